import { BackHandler } from 'react-native';

/**
 * Calls `onBack` at each press of the hardware back button, which it then takes; the result
 * stops listening. For what draws itself within a screen and so gets no Modal's back request.
 */
export function onBackPress(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}
