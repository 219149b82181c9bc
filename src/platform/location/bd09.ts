import gcoord from 'gcoord'

/** A GPS (WGS84) position in Baidu's BD09LL, the coordinates the server and the SDK speak. */
export function wgs84ToBd09(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lon, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.BD09)
  return { latitude: lat, longitude: lon }
}
