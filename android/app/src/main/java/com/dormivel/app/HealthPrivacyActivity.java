package com.dormivel.app;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;

/**
 * Where Health Connect's "privacy policy" link lands. It shows nothing itself: it opens the app
 * on its privacy screen: MainActivity receives the view intent "com.dormivel.app://privacy" and
 * has the web app open its privacy route.
 */
public class HealthPrivacyActivity extends Activity {

    static final String PRIVACY_PATH = "privacy";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        Uri privacy = Uri.parse(getString(R.string.custom_url_scheme) + "://" + PRIVACY_PATH);
        Intent open = new Intent(Intent.ACTION_VIEW, privacy, this, MainActivity.class);
        open.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        startActivity(open);
        finish();
    }
}
