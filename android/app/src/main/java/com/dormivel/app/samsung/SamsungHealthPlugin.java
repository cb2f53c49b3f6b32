package com.dormivel.app.samsung;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The Samsung Health bridge. Both methods answer { value }: whether this is a Samsung phone, and
 * last night as one JSON reply text (status SUCCESS with the night's values, NEED_SDK while the
 * vendor's data SDK is not part of the build, or another status when there is no night).
 */
@CapacitorPlugin(name = "SamsungHealth")
public class SamsungHealthPlugin extends Plugin {

    @PluginMethod
    public void isSamsungDevice(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", SamsungReply.isSamsungManufacturer(Build.MANUFACTURER));
        call.resolve(result);
    }

    /** Runs on Capacitor's plugin thread, so reading the vendor's store may block here. */
    @PluginMethod
    public void getSamsungHealthData(PluginCall call) {
        String reply;
        if (!SamsungReply.sdkBundled()) {
            reply = SamsungReply.needSdk();
        } else {
            try {
                reply = SamsungNightReader.readLastNight(getContext());
            } catch (Exception e) {
                call.reject("Samsung Health could not be read: " + e.getMessage(), e);
                return;
            }
        }
        JSObject result = new JSObject();
        result.put("value", reply);
        call.resolve(result);
    }
}
