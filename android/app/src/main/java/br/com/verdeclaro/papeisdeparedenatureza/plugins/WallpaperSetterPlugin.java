package br.com.verdeclaro.papeisdeparedenatureza.plugins;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets an image file as the home-screen (location 1) or lock-screen (location 2) wallpaper.
 * Answers { result }: the wallpaper manager's id, above 0 on success and 0 when it refused;
 * none where the platform reports nothing (home screen before Android 7). The lock screen has
 * no wallpaper of its own before Android 7, so that call answers 0, which the app shows as
 * its failure text. A missing or undecodable file rejects the call.
 */
// SET_WALLPAPER is a normal permission: declared in the manifest, granted at install.
@CapacitorPlugin(name = "WallpaperSetter")
public class WallpaperSetterPlugin extends Plugin {

    private static final int HOME_SCREEN = 1;
    private static final int LOCK_SCREEN = 2;

    // Decoding a phone-sized image and handing it to the system takes too long for the UI thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || path.isEmpty()) {
            call.reject("No image path given");
            return;
        }
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("Unknown wallpaper location code: " + location);
            return;
        }
        worker.execute(() -> apply(call, NativePaths.toFilePath(path), location));
    }

    private void apply(PluginCall call, String filePath, int location) {
        File file = new File(filePath);
        if (!file.isFile()) {
            call.reject("File does not exist.");
            return;
        }
        Bitmap bitmap = BitmapFactory.decodeFile(file.getAbsolutePath());
        if (bitmap == null) {
            answer(call, 0);
            return;
        }
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
                answer(call, manager.setBitmap(bitmap, null, true, which));
            } else if (location == HOME_SCREEN) {
                manager.setBitmap(bitmap);
                JSObject none = new JSObject();
                none.put("result", JSObject.NULL);
                call.resolve(none);
            } else {
                answer(call, 0);
            }
        } catch (IOException | SecurityException error) {
            call.reject("Setting the wallpaper failed: " + error.getMessage(), error);
        } finally {
            bitmap.recycle();
        }
    }

    private static void answer(PluginCall call, int result) {
        JSObject answer = new JSObject();
        answer.put("result", result);
        call.resolve(answer);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
