import { useEffect, type ComponentType } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { takeInterrupted } from '../../platform/claims';
import { useSessionActions } from '../../session/AuthContext';
import { createRequest } from '../../texts';
import { useFreshForm } from './useFreshForm';

type FormRoute = 'Request' | 'SpecialRequest';

/** What a request form gets from its screen: the route's parameters (the first time only). */
export type FreshFormProps<R extends FormRoute> = {
  params: ScreenProps<R>['route']['params'];
  onSent: () => void;
};

/**
 * The screen of a request form that starts afresh once its request was sent (`useFreshForm`).
 * A create left on its way by a reload is told as one whose reply never came: it may have been
 * made.
 */
export function freshFormScreen<R extends FormRoute>(Form: ComponentType<FreshFormProps<R>>) {
  return function FreshFormScreen({ route, navigation }: ScreenProps<R>) {
    // Both routes' parameters are all optional: emptying them is a valid `setParams`.
    const setParams = navigation.setParams as (
      emptied: Partial<FreshFormProps<R>['params']>,
    ) => void;
    const form = useFreshForm(route.params, setParams);
    const { handleErrorMessage } = useSessionActions();
    useEffect(() => {
      if (takeInterrupted()) handleErrorMessage(createRequest.noReply);
    }, [handleErrorMessage]);
    return <Form key={form.key} params={form.params} onSent={form.onSent} />;
  };
}
