package com.dormivel.app.permissions;

import com.getcapacitor.PermissionState;

/**
 * A runtime permission's state after a request, in the answer names the app reads. Capacitor
 * remembers why a request was refused: "prompt-with-rationale" when the system will ask again,
 * "denied" when the user chose not to be asked again (or refused twice).
 */
public final class PermissionAnswers {

    public static final String GRANTED = "granted";
    public static final String DENIED = "denied";
    public static final String PERMANENTLY_DENIED = "permanentlyDenied";
    public static final String RESTRICTED = "restricted";

    private PermissionAnswers() {}

    /**
     * @param state Capacitor's state of the permission after the request
     * @param revokedByPolicy whether a device policy (work profile, parental control) withholds it
     */
    public static String answerFor(PermissionState state, boolean revokedByPolicy) {
        if (state == PermissionState.GRANTED) return GRANTED;
        if (revokedByPolicy) return RESTRICTED;
        if (state == PermissionState.DENIED) return PERMANENTLY_DENIED;
        // PROMPT_WITH_RATIONALE, or PROMPT when the dialog was dismissed without an answer.
        return DENIED;
    }
}
