package com.facebook.react;

import android.content.Context;
import androidx.annotation.NonNull;

/** What React Native's Gradle plugin writes at build time to load the native libraries. */
public class ReactNativeApplicationEntryPoint {
  public static void loadReactNative(@NonNull Context context) {}
}
