import { WechatAuthService } from './wechat_auth_service';

/** Start-up's WeChat step: subscribes to the SDK's replies and registers the app when configured. */
export async function initWechatAtStartup(): Promise<void> {
  await WechatAuthService.instance.initialize();
}
