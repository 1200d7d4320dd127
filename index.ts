import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

// Registers App under the component name that the native build asks for (Expo's "main").
registerRootComponent(App);
