// Accessible names of the map markers that are not stores (a store marker is named by the store).
export const markerNames = {
  /** The shop's own position, where a request starts. */
  shop: 'موقع محلك',
  /** The special request's point, typed or shared. */
  picked: 'الموقع المختار',
  /** The tracking map's two ends and the courier. */
  from: 'نقطة الانطلاق',
  to: 'نقطة الوصول',
  courier: 'رجل التوصيل',
} as const;
