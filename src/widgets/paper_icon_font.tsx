// Paper's own controls (a back arrow, a snackbar's close button) draw some icons straight
// from an icon package instead of through the icon setting. The bundler hands them this
// module in that package's place, so they too draw from the app's subset fonts and no
// whole icon font ships with the app.
import { paperIcon } from './icons';

export default function PaperIconFont(props: {
  name: string;
  size?: number;
  color?: string;
}): React.JSX.Element {
  return paperIcon({ name: props.name, size: props.size ?? 24, color: props.color });
}
