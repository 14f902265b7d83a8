package br.com.verdeclaro.papeisdeparedenatureza.plugins;

import android.net.Uri;

/** The web layer names files by file:// URI (as the filesystem plug-in answers) or by path. */
final class NativePaths {

    private NativePaths() {}

    static String toFilePath(String pathOrUri) {
        if (pathOrUri.startsWith("file:")) {
            String path = Uri.parse(pathOrUri).getPath();
            return path != null ? path : pathOrUri;
        }
        return pathOrUri;
    }
}
