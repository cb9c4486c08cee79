// By name, not as a namespace: the web build then leaves out what the app never calls.
import {
  Accuracy,
  PermissionStatus,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  type LocationObject,
  type LocationOptions,
  type LocationPermissionResponse,
} from 'expo-location';

export type PositionResult =
  | { kind: 'fix'; latitude: number; longitude: number }
  | { kind: 'refused' }
  | { kind: 'unavailable' };

// The name field asks on every keystroke. In five seconds someone filling in a form moves a few
// metres at most, far less than the ~100 m a balanced fix is good for, so a fix that young is as
// good as a new one and spares the device a request per keystroke.
const FRESH_FOR_MS = 5_000;
const BALANCED_ACCURACY_M = 100;

const CURRENT_POSITION: LocationOptions & { maximumAge: number } = {
  accuracy: Accuracy.Balanced,
  // A settings dialog popping up while someone types their name would be worse than no fix.
  mayShowUserSettingsDialog: false,
  // In the browser these options go on to navigator.geolocation, which expo-location otherwise
  // lets answer with the first position it ever had, however old; native ignores the key.
  maximumAge: FRESH_FOR_MS,
};

type Fix = { latitude: number; longitude: number; takenAt: number };

type Permission = 'unasked' | 'granted' | 'refused';

let permission: Permission = 'unasked';
let lastFix: Fix | undefined;
let pending: Promise<PositionResult> | undefined;

/** One position fix for the report. Never rejects: every failure is a value. */
export function requestPosition(): Promise<PositionResult> {
  if (lastFix && isFresh(lastFix, Date.now())) return Promise.resolve(fixResult(lastFix));
  pending ??= locate().finally(() => {
    pending = undefined;
  });
  return pending;
}

// A fix that has not come in this long (indoors, no signal) is given up on, so that one stuck
// request does not hold back every later keystroke and press of Send that shares it.
const GIVE_UP_AFTER_MS = 15_000;

async function locate(): Promise<PositionResult> {
  try {
    // Asked once per run; after a refusal only the setting is read again (no prompt), so a
    // person who allows it in the phone's settings gets positions without restarting the app.
    if (permission === 'refused') {
      permission = permissionFrom(await getForegroundPermissionsAsync());
      if (permission === 'refused') return { kind: 'refused' };
    }
    if (!(await hasServicesEnabledAsync())) return { kind: 'unavailable' };
    if (permission === 'unasked') {
      permission = permissionFrom(await requestForegroundPermissionsAsync());
      if (permission === 'refused') return { kind: 'refused' };
    }
    const position = (await lastKnownPosition()) ?? (await withinTime(currentPosition()));
    if (!position) return { kind: 'unavailable' };
    lastFix = fixFrom(position, Date.now());
    return fixResult(lastFix);
  } catch {
    return { kind: 'unavailable' };
  }
}

function currentPosition(): Promise<LocationObject> {
  return getCurrentPositionAsync(CURRENT_POSITION);
}

function withinTime<T>(work: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), GIVE_UP_AFTER_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function lastKnownPosition(): Promise<LocationObject | null> {
  return getLastKnownPositionAsync({
    maxAge: FRESH_FOR_MS,
    requiredAccuracy: BALANCED_ACCURACY_M,
  }).catch(() => null);
}

// The browser answers "granted" without the flag when the permission was given but its first fix
// failed; that is no refusal, so only the status counts.
function permissionFrom(response: LocationPermissionResponse): Permission {
  return response.status === PermissionStatus.GRANTED ? 'granted' : 'refused';
}

// A last known position may already be seconds old when it arrives, and a device clock can
// disagree with the fix's own time: the fix is as old as the older of the two says.
function fixFrom(position: LocationObject, receivedAt: number): Fix {
  const { latitude, longitude } = position.coords;
  return { latitude, longitude, takenAt: Math.min(position.timestamp, receivedAt) };
}

// A clock set back makes the age negative; such a fix is not trusted as fresh.
function isFresh(fix: Fix, now: number): boolean {
  const age = now - fix.takenAt;
  return age >= 0 && age < FRESH_FOR_MS;
}

function fixResult(fix: Fix): PositionResult {
  return { kind: 'fix', latitude: fix.latitude, longitude: fix.longitude };
}
