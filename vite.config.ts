import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Relative asset paths, so the same bundle runs inside the Android WebView and under /app/ of the stand-in.
export default defineConfig({
  base: "./",
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 700,
  },
});
