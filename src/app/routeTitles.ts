import type { RootParamList } from './routes';
import { titles } from '../texts';

/** Each route's title: the header's text where it has one; in the browser, the page title. */
export const routeTitles: Record<keyof RootParamList, string> = titles;
