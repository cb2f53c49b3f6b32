package com.dormivel.app.samsung;

import android.content.Context;

/**
 * The one place that reads Samsung Health. It is reached only when the vendor's SDK is in the
 * build (see SamsungReply.SDK_ENTRY_CLASS); this repository ships no part of it.
 *
 * A team with the SDK:
 * 1. puts samsung-health-data-api.aar into android/app/libs (app/build.gradle picks up *.aar),
 *    and adds the <queries> entry for "com.sec.android.app.shealth" that the SDK asks for;
 * 2. replaces the body below: connect to the health data store, ask the user for read access
 *    to sleep, heart rate, HRV, stress and steps, read the night that ended this morning
 *    (sleep stages, onset latency, resting heart rate, HRV and its source, stress 0..100,
 *    the day's steps), fill a SamsungReply.Night and return SamsungReply.success(night);
 *    return SamsungReply.status(SamsungReply.STATUS_NO_DATA) when there is no such night.
 * Anything thrown here reaches the app as a failed bridge call, after which it reads Health
 * Connect instead.
 */
final class SamsungNightReader {

    private SamsungNightReader() {}

    static String readLastNight(Context context) {
        // Until the reading is written, a build with the SDK answers like one without a night,
        // so the app reads Health Connect rather than trusting an empty reply.
        return SamsungReply.status(SamsungReply.STATUS_NO_READER);
    }
}
