import { iconSet } from './iconSet';

// Stands in for @expo/vector-icons/Ionicons in the bundles (metro.config.js).
export default iconSet('Ionicons', require('../../../assets/icons/Ionicons.ttf'));
