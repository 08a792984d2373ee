// Listens for shared map links; filled in with the shared-location feature.
export default function ListnerMap() {
  return null;
}
