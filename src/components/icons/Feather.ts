import { iconSet } from './iconSet';

// Stands in for @expo/vector-icons/Feather in the bundles (metro.config.js).
export default iconSet('Feather', require('../../../assets/icons/Feather.ttf'));
