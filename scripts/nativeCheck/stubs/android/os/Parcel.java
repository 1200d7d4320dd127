package android.os;

public final class Parcel {
  private Parcel() {}
}
