import * as Location from 'expo-location';

import type { Position } from './pageBridge';

/**
 * The phone's position once, asking for the app's location permission the first time it is
 * needed; null when the phone refuses it or has no position.
 */
export async function currentPosition(): Promise<Position | null> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return null;
    const { coords, timestamp } = await Location.getCurrentPositionAsync({});
    return { ...coords, timestamp };
  } catch {
    return null;
  }
}
