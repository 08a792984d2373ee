import { iconSet } from './iconSet';

// Stands in for @expo/vector-icons/AntDesign in the bundles (metro.config.js).
export default iconSet('AntDesign', require('../../../assets/icons/AntDesign.ttf'));
