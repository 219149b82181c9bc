import type { CapacitorConfig } from '@capacitor/cli'

// Plugins in use: Preferences (the key-value store), StatusBar, ScreenOrientation (portrait only)
// and App (back key, exit); only StatusBar takes settings here.
const config: CapacitorConfig = {
  appId: 'com.kelpo.engineering',
  appName: 'Kelpo工程端',
  webDir: 'dist',
  plugins: {
    // The pages draw under a transparent status bar and leave room for it themselves.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
}

export default config
