import { iconSet } from './iconSet';

// Stands in for @expo/vector-icons/MaterialIcons in the bundles (metro.config.js).
export default iconSet('MaterialIcons', require('../../../assets/icons/MaterialIcons.ttf'));
