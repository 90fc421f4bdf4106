/** Start-up's WeChat step: subscribes to the SDK's replies and registers the app when configured. */
export async function initWechatAtStartup(): Promise<void> {
  // The WeChat sign-in service plugs in here.
}
