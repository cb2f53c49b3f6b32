package com.dormivel.app;

import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import com.dormivel.app.permissions.DormivelPermissionsPlugin;
import com.dormivel.app.samsung.SamsungHealthPlugin;
import com.dormivel.app.webchannel.PageChannelPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The web side's name for a screen opened from outside, and how it is asked for. */
    static final String PRIVACY_ROUTE = "privacy";
    static final String ROUTE_EVENT = "dormivelroute";
    static final String ROUTE_QUERY = "route";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project, not in npm packages, so sync cannot list
        // them; they must be registered before the bridge starts.
        registerPlugin(DormivelPermissionsPlugin.class);
        registerPlugin(SamsungHealthPlugin.class);
        registerPlugin(PageChannelPlugin.class);
        super.onCreate(savedInstanceState);
        // Started by the privacy link: the web app is not running yet, so it is started on the
        // address that opens its privacy screen over the first screen.
        if (savedInstanceState == null && isPrivacyLink(getIntent()) && getBridge() != null) {
            getBridge().getWebView().loadUrl(getBridge().getLocalUrl() + "/?" + ROUTE_QUERY + "=" + PRIVACY_ROUTE);
        }
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        // Already running: the web app opens the screen on the route event. (At a cold start this
        // also runs, before the page has loaded, and the event finds no listener: harmless.)
        if (isPrivacyLink(intent) && getBridge() != null) {
            getBridge().triggerWindowJSEvent(ROUTE_EVENT, "{ route: '" + PRIVACY_ROUTE + "' }");
        }
    }

    private boolean isPrivacyLink(Intent intent) {
        if (intent == null || !Intent.ACTION_VIEW.equals(intent.getAction())) return false;
        Uri data = intent.getData();
        return (
            data != null &&
            getString(R.string.custom_url_scheme).equals(data.getScheme()) &&
            HealthPrivacyActivity.PRIVACY_PATH.equals(data.getHost())
        );
    }
}
