package br.com.verdeclaro.papeisdeparedenatureza.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.Inet4Address;
import java.net.Inet6Address;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Resolves a host name with the system's resolver, addresses of any family. Answers
 * { addresses: [{ address, family: "IPv4" | "IPv6" }] }; a failed lookup rejects the call,
 * which the app reads as a failed lookup of the network.
 */
@CapacitorPlugin(name = "HostLookup")
public class HostLookupPlugin extends Plugin {

    // The lookup blocks until the resolver answers: never on the UI thread.
    private final ExecutorService worker = Executors.newCachedThreadPool();

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || host.isEmpty()) {
            call.reject("No host name given");
            return;
        }
        worker.execute(() -> {
            try {
                JSArray addresses = new JSArray();
                for (InetAddress address : InetAddress.getAllByName(host)) {
                    String family = address instanceof Inet6Address ? "IPv6" : address instanceof Inet4Address ? "IPv4" : null;
                    if (family == null) continue;
                    JSObject entry = new JSObject();
                    entry.put("address", withoutScope(address.getHostAddress()));
                    entry.put("family", family);
                    addresses.put(entry);
                }
                JSObject answer = new JSObject();
                answer.put("addresses", addresses);
                call.resolve(answer);
            } catch (UnknownHostException | SecurityException error) {
                call.reject("Failed host lookup: '" + host + "'", error);
            }
        });
    }

    /** Link-local IPv6 texts carry a "%scope" suffix that is no part of the address. */
    private static String withoutScope(String address) {
        int percent = address.indexOf('%');
        return percent < 0 ? address : address.substring(0, percent);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
