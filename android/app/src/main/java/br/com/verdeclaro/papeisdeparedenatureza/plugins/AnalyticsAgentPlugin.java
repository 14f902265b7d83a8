package br.com.verdeclaro.papeisdeparedenatureza.plugins;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The analytics SDK. The app sends `build` first and the settings after it, without waiting;
 * some settings exist only on the SDK's builder, so the builder is kept and the agent is
 * started with the first event (the launch event follows the settings at once). Events sent
 * before any `build` are dropped: the app then has no agent, as on a platform without the SDK.
 */
@CapacitorPlugin(name = "AnalyticsAgent")
public class AnalyticsAgentPlugin extends Plugin {

    /** The status answered for an event no agent took, as on the web. */
    private static final int NOT_RECORDED = 0;

    private FlurryAgent.Builder pending;
    private String apiKey;
    private boolean started;

    @PluginMethod
    public void build(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.isEmpty()) {
            call.reject("No API key given");
            return;
        }
        synchronized (this) {
            if (!started) {
                apiKey = key;
                pending = new FlurryAgent.Builder().withLogEnabled(false);
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        FlurryAgent.setReportLocation(call.getBoolean("value", false));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        boolean value = call.getBoolean("value", false);
        synchronized (this) {
            if (pending != null) pending.withIncludeBackgroundSessionsInMetrics(value);
        }
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        boolean value = call.getBoolean("value", true);
        synchronized (this) {
            if (pending != null) pending.withDataSaleOptOut(value);
        }
        FlurryAgent.setDataSaleOptOut(value);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        FlurryAgent.setVersionName(call.getString("versionName", ""));
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("No event id given");
            return;
        }
        if (!startIfBuilt()) {
            answer(call, NOT_RECORDED);
            return;
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, parametersOf(call.getObject("parameters")));
        answer(call, status.ordinal());
    }

    /** Starts the agent once a key was given; answers whether it runs. */
    private synchronized boolean startIfBuilt() {
        if (started) return true;
        if (pending == null) return false;
        pending.build(getContext().getApplicationContext(), apiKey);
        pending = null;
        started = true;
        return true;
    }

    private static Map<String, String> parametersOf(JSObject parameters) {
        Map<String, String> map = new HashMap<>();
        if (parameters == null) return map;
        Iterator<String> keys = parameters.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            String value = parameters.getString(key);
            if (value != null) map.put(key, value);
        }
        return map;
    }

    private static void answer(PluginCall call, int status) {
        JSObject answer = new JSObject();
        answer.put("status", status);
        call.resolve(answer);
    }
}
