package expo.modules

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate

// Expo's Kotlin is not read here (it leans on coroutines and JNI types no stub covers): the
// members of it that Expo's template writes into MainActivity, with their real signatures.
class ReactActivityDelegateWrapper(
  private val activity: ReactActivity,
  private val isNewArchitectureEnabled: Boolean,
  internal var delegate: ReactActivityDelegate,
) : ReactActivityDelegate(activity, null)
