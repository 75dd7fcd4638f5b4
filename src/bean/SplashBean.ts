/** One progress bar of the onboarding; the list only gives their number and order. */
export class SplashBean {
  private static list?: readonly SplashBean[];

  static get splashBeanList(): readonly SplashBean[] {
    SplashBean.list ??= Object.freeze([new SplashBean(), new SplashBean(), new SplashBean()]);
    return SplashBean.list;
  }
}
