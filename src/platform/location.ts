import { services } from './registry'

// The device position. The browser build asks the browser's geolocation; tests and other
// shells script it with registerServices({ location: fake }). Failures answer like the device:
// a message, "getLocation:fail auth deny" when the person or the system refused access.

export interface DevicePosition {
  longitude: number
  latitude: number
}

export type LocationResult = ({ ok: true } & DevicePosition) | { ok: false; errMsg: string }

export interface LocationService {
  getLocation(): Promise<LocationResult>
}

export const AUTH_DENY = 'getLocation:fail auth deny'

// the codes of GeolocationPositionError
const PERMISSION_DENIED = 1

export const browserLocation: LocationService = {
  getLocation() {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return Promise.resolve({ ok: false, errMsg: 'getLocation:fail not supported' })
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        (p) => resolve({ ok: true, longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) =>
          resolve({
            ok: false,
            errMsg:
              e.code === PERMISSION_DENIED ? AUTH_DENY : `getLocation:fail ${e.message || e.code}`,
          }),
      )
    })
  },
}

export function locationService(): LocationService {
  const fake = services.location as LocationService | undefined
  return fake && typeof fake.getLocation === 'function' ? fake : browserLocation
}

/** Asks for the device position once; never rejects. */
export async function getLocation(): Promise<LocationResult> {
  try {
    const r = await locationService().getLocation()
    if (r && r.ok === true && Number.isFinite(r.longitude) && Number.isFinite(r.latitude)) return r
    return { ok: false, errMsg: r && r.ok === false ? String(r.errMsg ?? '') : 'getLocation:fail' }
  } catch (err) {
    return { ok: false, errMsg: err instanceof Error ? err.message : String(err) }
  }
}

/** Whether a failure is a refusal of access. */
export function isAuthDeny(r: LocationResult): boolean {
  return !r.ok && r.errMsg.includes('auth deny')
}
