import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
// Latin only: the Chinese texts use the system's CJK font.
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/latin-700.css';
import { fetchEnvText } from './env';
import { runStartup } from './startup';
import { AuthController } from './auth/auth_controller';
import { initWechatAtStartup } from './auth/wechat_startup';
import { MyApp } from './MyApp';
import { secureStorage } from './platform/secure_storage';
import { appRouter } from './router/app_router';

export async function main(): Promise<void> {
  // The app never runs inside a frame: a page that sends a frame here (the lesson player's page
  // redirecting to the app's origin) would have the signed-in app, with its storage, under it.
  if (window.top !== window.self) {
    console.error('启动失败：页面在框架中打开');
    return;
  }
  // The sign-in state hands the HTTP client its token and its 401 handling before any request goes out.
  void AuthController.instance;
  // The stored sign-in is read once the splash has drawn; its store opens meanwhile (a database
  // open is most of that read in the browser).
  secureStorage().prepare?.();
  await runStartup({
    readConfig: () => fetchEnvText(),
    initWechat: initWechatAtStartup,
    render: () => {
      // Made before the first render, so its first navigation (to the splash, which needs no code
      // to load) has ended by then and the first render already draws the splash.
      appRouter();
      createRoot(document.getElementById('root') as HTMLElement).render(
        <StrictMode>
          <Provider>
            <MyApp />
          </Provider>
        </StrictMode>,
      );
    },
  });
}

if (__DEV_TOOLS__) {
  void import('./startup_dev_hooks').then((m) => m.installNetworkDevHooks());
}

main().catch((e: unknown) => {
  // Start-up stops here: no screen is shown.
  console.error(`启动失败：${String(e)}`);
});
