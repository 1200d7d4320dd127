package android.os;

import androidx.annotation.NonNull;

public interface Parcelable {
  int CONTENTS_FILE_DESCRIPTOR = 0x0001;
  int PARCELABLE_WRITE_RETURN_VALUE = 0x0001;

  int describeContents();

  void writeToParcel(@NonNull Parcel dest, int flags);

  interface Creator<T> {
    T createFromParcel(Parcel source);

    T[] newArray(int size);
  }
}
