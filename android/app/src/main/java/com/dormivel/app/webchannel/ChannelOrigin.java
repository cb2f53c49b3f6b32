package com.dormivel.app.webchannel;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * Which origin may post on the page channel: the diagnostic page's, the origin of the backend
 * base URL the app was built with (generated into res/values at sync time). A release build
 * accepts only an https origin; plain http to a loopback address is for debug builds.
 */
final class ChannelOrigin {

    private ChannelOrigin() {}

    /** The origin as a listener rule, or null when this build must not listen to it. */
    static String allowed(String configured, boolean debugBuild) {
        if (configured == null) return null;
        URI uri;
        try {
            uri = new URI(configured.trim());
        } catch (URISyntaxException e) {
            return null;
        }
        String scheme = uri.getScheme();
        String host = uri.getHost();
        if (scheme == null || host == null || host.isEmpty()) return null;
        // An origin is scheme://host[:port]: no user, path, query or fragment.
        if (uri.getUserInfo() != null || !emptyOrNull(uri.getPath()) || uri.getQuery() != null || uri.getFragment() != null) {
            return null;
        }
        String origin = originOf(uri);
        if (scheme.equalsIgnoreCase("https")) return origin;
        if (debugBuild && scheme.equalsIgnoreCase("http") && isLoopback(host)) return origin;
        return null;
    }

    /** Whether a message's source origin is exactly the allowed one (ports included). */
    static boolean matches(String allowed, String sourceOrigin) {
        return allowed != null && allowed.equals(sourceOrigin);
    }

    /**
     * Whether a navigation to the address belongs to the page of the allowed origin (its frame's
     * first load, or a link inside it), which must stay in the web view.
     */
    static boolean isPageAddress(String allowed, String address) {
        if (allowed == null || address == null) return false;
        try {
            URI uri = new URI(address);
            return uri.getScheme() != null && uri.getHost() != null && allowed.equals(originOf(uri));
        } catch (URISyntaxException e) {
            return false;
        }
    }

    private static String originOf(URI uri) {
        String scheme = uri.getScheme().toLowerCase(Locale.ROOT);
        String host = uri.getHost().toLowerCase(Locale.ROOT);
        return scheme + "://" + host + (uri.getPort() == -1 ? "" : ":" + uri.getPort());
    }

    private static boolean emptyOrNull(String path) {
        return path == null || path.isEmpty();
    }

    private static boolean isLoopback(String host) {
        return host.equals("localhost") || host.equals("[::1]") || host.matches("127\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}");
    }
}
