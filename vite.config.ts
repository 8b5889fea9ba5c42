import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { compileHints } from "./scripts/compileHints.ts";
import { securityPolicy } from "./scripts/securityPolicy.ts";

// Relative asset paths, so the same bundle runs inside the Android WebView and under /app/ of the stand-in.
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [react(), securityPolicy(loadEnv(mode, process.cwd(), "VITE_")), compileHints()],
  build: {
    target: "es2022",
    // Every engine the es2022 target runs on preloads modules itself; the polyfill would be dead weight.
    // The bundle is read from the device's own storage, where a module's imports cost no round trip
    // worth announcing ahead: lazy pages list only the style sheets they need, and the first load
    // carries no table of every chunk's imports.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
    sourcemap: false,
    // Chunks and style sheets are named by their hash alone: the first load lists every lazy page's
    // chunk and style sheets, and their names would be weight it carries (`npm run size` names them).
    // Pictures and fonts keep their names.
    rollupOptions: {
      output: {
        chunkFileNames: "assets/[hash].js",
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith(".css"))
            ? "assets/[hash][extname]"
            : "assets/[name]-[hash][extname]",
      },
    },
    chunkSizeWarningLimit: 700,
  },
}));
