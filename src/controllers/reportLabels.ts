/** The page names error reports carry, each written once; the service's log is searched by them. */
export const reportPage = {
  splash: "splash",
  splashPage: "SplashPageRecycle",
  loginPage: "LoginPageRecycle",
  verificationPage: "VerificationPageRecycle",
  registerPage: "RegisterPageRecycle",
  rulesPage: "RulesPageRecycle",
  homeTab: "HomeTabRecycle",
  mainConstans: "MainConstans",
  setRatePage: "SetRatePageRecycle",
} as const;
