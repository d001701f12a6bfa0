// The web output ('single' or 'static') comes from BENCH_WEB_OUTPUT, so one install builds both.
module.exports = ({ config }) => ({
  ...config,
  web: { ...config.web, output: process.env.BENCH_WEB_OUTPUT ?? config.web.output },
});
