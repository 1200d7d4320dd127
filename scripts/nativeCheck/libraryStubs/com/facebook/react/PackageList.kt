package com.facebook.react

import android.app.Application

// The list of autolinked packages that React Native's Gradle plugin writes into the app at build
// time (Java there: a constructor and getPackages()).
class PackageList(application: Application) {
  val packages: ArrayList<ReactPackage>
    get() = throw RuntimeException("Stub!")
}
