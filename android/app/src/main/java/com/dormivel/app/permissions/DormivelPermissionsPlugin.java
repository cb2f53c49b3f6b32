package com.dormivel.app.permissions;

import android.Manifest;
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
 * The runtime permissions the night sync needs and the app's settings page, where the user can
 * grant what was refused. Step counts need activity recognition from Android 10 on.
 */
@CapacitorPlugin(
    name = "DormivelPermissions",
    permissions = {
        @Permission(alias = DormivelPermissionsPlugin.ACTIVITY_RECOGNITION, strings = { Manifest.permission.ACTIVITY_RECOGNITION })
    }
)
public class DormivelPermissionsPlugin extends Plugin {

    static final String ACTIVITY_RECOGNITION = "activityRecognition";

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
        settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(settings);
            call.resolve();
        } catch (android.content.ActivityNotFoundException e) {
            call.reject("This phone has no settings page for apps", e);
        }
    }

    private static void answer(PluginCall call, String answer) {
        JSObject result = new JSObject();
        result.put("answer", answer);
        call.resolve(result);
    }
}
