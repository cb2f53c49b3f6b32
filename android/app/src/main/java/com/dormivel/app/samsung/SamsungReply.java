package com.dormivel.app.samsung;

import java.util.Locale;
import org.json.JSONException;
import org.json.JSONObject;

/** The reply texts of the Samsung Health bridge, and whether the vendor's SDK is in the build. */
public final class SamsungReply {

    /**
     * The entry class of Samsung's Health Data SDK (samsung-health-data-api.aar). The SDK is a
     * separate download under Samsung's licence; it is looked up by name so that this project
     * builds, and answers NEED_SDK, without it.
     */
    static final String SDK_ENTRY_CLASS = "com.samsung.android.sdk.health.data.HealthDataService";

    public static final String STATUS_SUCCESS = "SUCCESS";
    public static final String STATUS_NEED_SDK = "NEED_SDK";
    /** The SDK is bundled but nothing reads it yet: the app then reads Health Connect instead. */
    public static final String STATUS_NO_READER = "NO_READER";
    /** The SDK answered, but holds no night to report. */
    public static final String STATUS_NO_DATA = "NO_DATA";

    private SamsungReply() {}

    static boolean isSamsungManufacturer(String manufacturer) {
        return manufacturer != null && manufacturer.trim().toLowerCase(Locale.ROOT).equals("samsung");
    }

    static boolean sdkBundled() {
        try {
            Class.forName(SDK_ENTRY_CLASS, false, SamsungReply.class.getClassLoader());
            return true;
        } catch (ClassNotFoundException e) {
            return false;
        }
    }

    static String needSdk() {
        return status(STATUS_NEED_SDK);
    }

    static String status(String status) {
        try {
            return new JSONObject().put("status", status).toString();
        } catch (JSONException e) {
            throw new IllegalStateException(e);
        }
    }

    /** One night as the app reads it; a missing HRV is 0, and hrvSource may be null. */
    public static final class Night {

        public double hrvMs;
        public int stressScore;
        public int rhrBpm;
        public String hrvSource;
        public double deepSleepPct;
        public double remSleepPct;
        public double durationHrs;
        public int latencyMin;
        public int stepCount;
    }

    /** The SUCCESS reply for a night, with the key names the app reads. */
    public static String success(Night night) {
        try {
            JSONObject reply = new JSONObject()
                .put("status", STATUS_SUCCESS)
                .put("hrvMs", night.hrvMs)
                .put("stressScore", night.stressScore)
                .put("rhrBpm", night.rhrBpm)
                .put("deepSleepPct", night.deepSleepPct)
                .put("remSleepPct", night.remSleepPct)
                .put("durationHrs", night.durationHrs)
                .put("latencyMin", night.latencyMin)
                .put("stepCount", night.stepCount);
            if (night.hrvSource != null) reply.put("hrvSource", night.hrvSource);
            return reply.toString();
        } catch (JSONException e) {
            // Only a NaN or infinite number gets here: a reading error, not a night.
            throw new IllegalArgumentException("A night value is not a finite number", e);
        }
    }
}
