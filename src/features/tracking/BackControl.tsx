import { BackDisc } from '../../components/BackButton';

// The tracking map's back control (the route has no header): a white circle, an arrow in `title`.
export default function BackControl({ onPress }: { onPress: () => void }) {
  return <BackDisc size={40} onPress={onPress} />;
}
