// Every page loads on its own the first time it opens, so the first screen carries only itself.
// One loader per page, shared by every place that opens it.
export const pages = {
  welcome: () => import('@/screens/common/welcome/WelcomePage').then((m) => m.WelcomePage),
  onboarding: () => import('@/screens/common/onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
  login: () => import('@/screens/common/login/LoginPage').then((m) => m.LoginPage),
  register: () => import('@/screens/clientes/usuarios/RegisterPage').then((m) => m.RegisterPage),
  maintenance: () =>
    import('@/screens/common/maintenance/ServiciosEnMantenimientoPage').then(
      (m) => m.ServiciosEnMantenimientoPage,
    ),
  customerShell: () =>
    import('@/screens/clientes/tabs/HomePersistentTabView').then((m) => m.HomePersistentTabView),
  doctorShell: () =>
    import('@/screens/doctors/tabs/DoctorPersistentNavPage').then((m) => m.DoctorPersistentNavPage),
  home: () => import('@/screens/clientes/home/HomeTabPage').then((m) => m.HomeTabPage),
  cart: () => import('@/screens/clientes/cart/CartHomePage').then((m) => m.CartHomePage),
};
