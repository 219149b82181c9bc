import { BaseViewModel } from '../../../core/page/BaseViewModel'
import { AppUpdateUtil } from '../update/AppUpdateUtil'
import { appInfoService } from '../update/appVersion'

/** "关于我们": the installed version, and the update check by hand. */
export class AboutUsViewModel extends BaseViewModel {
  versionName = ''

  onInit(): Promise<void> {
    return this.getPackInfo()
  }

  async getPackInfo(): Promise<void> {
    const info = await appInfoService().getInfo()
    this.versionName = info.version
    this.notifyListeners()
  }

  /** Android only: the page offers the row nowhere else. */
  get offersUpdate(): boolean {
    return appInfoService().platform() === 'android'
  }

  async checkUpdate(): Promise<void> {
    await this.exclusive('checkUpdate', () => this.check())
  }

  private async check(): Promise<void> {
    await AppUpdateUtil.CheckUpdate({ isManualCheck: true, route: this.route })
  }
}
