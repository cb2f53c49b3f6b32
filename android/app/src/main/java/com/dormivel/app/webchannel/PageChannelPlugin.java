package com.dormivel.app.webchannel;

import android.content.pm.ApplicationInfo;
import android.net.Uri;
import android.util.Log;
import android.webkit.WebView;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.dormivel.app.R;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;

/**
 * The diagnostic page's channel inside the app's web view. The page is the backend's, framed by
 * the app at https://localhost, so the app cannot hand it an object itself; WebView injects
 * "FlutterBridge" into frames of the page's origin only, and each message reaches the app as a
 * "channelMessage" event. Messages from the app's own frame or any other origin are dropped.
 */
@CapacitorPlugin(name = "PageChannel")
public class PageChannelPlugin extends Plugin {

    static final String TAG = "Dormivel";
    static final String CHANNEL = "FlutterBridge";
    static final String EVENT = "channelMessage";

    private String allowedOrigin;

    @Override
    public void load() {
        String configured = getContext().getString(R.string.diagnostic_page_origin);
        boolean debugBuild = (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        allowedOrigin = ChannelOrigin.allowed(configured, debugBuild);
        if (allowedOrigin == null) {
            Log.w(TAG, "Page channel off: " + configured + " is not an origin this build may listen to");
            return;
        }
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            // Without it the page still reaches the app through the parent-postMessage shim.
            Log.w(TAG, "Page channel off: this WebView cannot restrict a channel to one origin");
            return;
        }
        // WebView calls must come from the UI thread; the channel is in place long before the
        // diagnostic page is framed.
        getBridge().executeOnMainThread(() -> {
            try {
                WebViewCompat.addWebMessageListener(
                    getBridge().getWebView(),
                    CHANNEL,
                    Collections.singleton(allowedOrigin),
                    this::onPostMessage
                );
            } catch (IllegalArgumentException e) {
                // WebView judges origin rules by its own grammar; a rule it refuses leaves the
                // channel off (the page still has the parent-postMessage shim) rather than
                // ending the app's start-up.
                Log.w(TAG, "Page channel off: WebView refused the origin rule " + allowedOrigin, e);
            }
        });
    }

    /**
     * Capacitor hands every navigation away from the app's own origin to the browser. The framed
     * diagnostic page, and links inside it, stay in the web view; everything else keeps
     * Capacitor's rule.
     */
    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        return ChannelOrigin.isPageAddress(allowedOrigin, url.toString()) ? Boolean.FALSE : null;
    }

    private void onPostMessage(
        WebView view,
        WebMessageCompat message,
        Uri sourceOrigin,
        boolean isMainFrame,
        JavaScriptReplyProxy replyProxy
    ) {
        if (isMainFrame || !ChannelOrigin.matches(allowedOrigin, sourceOrigin.toString())) {
            Log.w(TAG, "Page channel: dropped a message from " + sourceOrigin + (isMainFrame ? " (main frame)" : ""));
            return;
        }
        // getData() throws for a binary payload; the channel carries text only.
        if (message.getType() != WebMessageCompat.TYPE_STRING) {
            Log.w(TAG, "Page channel: dropped a message that is not text from " + sourceOrigin);
            return;
        }
        String text = message.getData();
        JSObject event = new JSObject();
        event.put("channel", CHANNEL);
        event.put("origin", allowedOrigin);
        event.put("message", text == null ? "" : text);
        notifyListeners(EVENT, event);
    }
}
