package com.dormivel.app.permissions;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The runtime permissions the night sync needs, and the pages where the user can grant what was
 * refused or get what is missing: the app's settings page, Health Connect's screen of this app's
 * permissions, and Health Connect's store page. Step counts need activity recognition from
 * Android 10 on.
 */
@CapacitorPlugin(
    name = "DormivelPermissions",
    permissions = {
        @Permission(alias = DormivelPermissionsPlugin.ACTIVITY_RECOGNITION, strings = { Manifest.permission.ACTIVITY_RECOGNITION })
    }
)
public class DormivelPermissionsPlugin extends Plugin {

    static final String ACTIVITY_RECOGNITION = "activityRecognition";

    /** Health Connect's screen of one app's permissions (HealthConnectManager, Android 14 on). */
    static final String MANAGE_HEALTH_PERMISSIONS = "android.health.connect.action.MANAGE_HEALTH_PERMISSIONS";
    /** Health Connect's own settings, the app of Android 13 and older (HealthConnectClient). */
    static final String HEALTH_CONNECT_SETTINGS = "androidx.health.ACTION_HEALTH_CONNECT_SETTINGS";
    static final String HEALTH_CONNECT_PACKAGE = "com.google.android.apps.healthdata";
    static final String PLAY_STORE_PACKAGE = "com.android.vending";

    @PluginMethod
    public void requestActivityRecognition(PluginCall call) {
        // Below Android 10 the permission does not exist: steps are readable without it.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            answer(call, PermissionAnswers.GRANTED);
            return;
        }
        if (getPermissionState(ACTIVITY_RECOGNITION) == PermissionState.GRANTED) {
            answer(call, PermissionAnswers.GRANTED);
            return;
        }
        requestPermissionForAlias(ACTIVITY_RECOGNITION, call, "activityRecognitionAnswered");
    }

    @PermissionCallback
    private void activityRecognitionAnswered(PluginCall call) {
        boolean revokedByPolicy = getContext()
            .getPackageManager()
            .isPermissionRevokedByPolicy(Manifest.permission.ACTIVITY_RECOGNITION, getContext().getPackageName());
        answer(call, PermissionAnswers.answerFor(getPermissionState(ACTIVITY_RECOGNITION), revokedByPolicy));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent settings = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", getContext().getPackageName(), null)
        );
        open(call, settings, "This phone has no settings page for apps");
    }

    /**
     * After two refusals Health Connect no longer shows its permission sheet; its screen of this
     * app's permissions is the way back. Before Android 14 Health Connect is an app that offers
     * only its own settings, where the person finds this app.
     */
    @PluginMethod
    public void openHealthConnectPermissions(PluginCall call) {
        Intent screen;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            screen = new Intent(MANAGE_HEALTH_PERMISSIONS).putExtra(Intent.EXTRA_PACKAGE_NAME, getContext().getPackageName());
        } else {
            screen = new Intent(HEALTH_CONNECT_SETTINGS);
        }
        open(call, screen, "Health Connect's permission screen cannot be opened on this phone");
    }

    /** Health Connect's page in the Play Store, or on the web when the store is not there. */
    @PluginMethod
    public void openHealthConnectStore(PluginCall call) {
        Intent store = new Intent(
            Intent.ACTION_VIEW,
            Uri.parse("market://details?id=" + HEALTH_CONNECT_PACKAGE + "&url=healthconnect%3A%2F%2Fonboarding")
        ).setPackage(PLAY_STORE_PACKAGE);
        store.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(store);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            Intent web = new Intent(Intent.ACTION_VIEW, Uri.parse("https://play.google.com/store/apps/details?id=" + HEALTH_CONNECT_PACKAGE));
            open(call, web, "This phone cannot open Health Connect's store page");
        }
    }

    private void open(PluginCall call, Intent intent, String failure) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject(failure, e);
        }
    }

    private static void answer(PluginCall call, String answer) {
        JSObject result = new JSObject();
        result.put("answer", answer);
        call.resolve(result);
    }
}
