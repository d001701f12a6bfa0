// One install builds every form the bench weighs: the web output ('single' or 'static') comes from
// BENCH_WEB_OUTPUT, and BENCH_ASYNC_ROUTES=off puts every route in the first bundle (by default the
// web build loads each route's code when it is first drawn).
module.exports = ({ config }) => ({
  ...config,
  web: { ...config.web, output: process.env.BENCH_WEB_OUTPUT ?? config.web.output },
  plugins:
    process.env.BENCH_ASYNC_ROUTES === 'off'
      ? [['expo-router', { asyncRoutes: { web: false } }]]
      : config.plugins,
});
