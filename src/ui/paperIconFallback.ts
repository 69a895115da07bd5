// What the component kit finds when it looks for its own icon set: the app's, so the full set's
// glyph map and font stay out of the bundle. The kit renders with the app's icon component anyway.
import { MaterialCommunityIcons } from './icons';

export default MaterialCommunityIcons;
