package expo.modules

import android.app.Application
import android.content.res.Configuration

// The members of Expo's ApplicationLifecycleDispatcher that Expo's template writes into
// MainApplication, with their real signatures.
object ApplicationLifecycleDispatcher {
  fun onApplicationCreate(application: Application) {}

  fun onConfigurationChanged(application: Application, newConfig: Configuration) {}
}
