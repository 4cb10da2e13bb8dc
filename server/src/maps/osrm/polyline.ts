// Google's encoded polyline, which OSRM uses for geometries=polyline (1e5) and polyline6 (1e6).
function encodeSignedNumber(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let encoded = '';
  while (rest >= 0x20) {
    encoded += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return encoded + String.fromCharCode(rest + 63);
}

/** Encodes [lon, lat] pairs; the format itself stores latitude first. */
export function encodePolyline(points: [number, number][], precision: 5 | 6): string {
  const factor = 10 ** precision;
  let previousLat = 0;
  let previousLon = 0;
  let encoded = '';
  for (const [lon, lat] of points) {
    const latUnits = Math.round(lat * factor);
    const lonUnits = Math.round(lon * factor);
    encoded +=
      encodeSignedNumber(latUnits - previousLat) + encodeSignedNumber(lonUnits - previousLon);
    previousLat = latUnits;
    previousLon = lonUnits;
  }
  return encoded;
}
