package androidx.appcompat.app;

import android.app.Activity;

// The activity classes between this one and Activity hold nothing the app's files use.
public class AppCompatActivity extends Activity {}
