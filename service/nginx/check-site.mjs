// Checks a deployed site from outside, the way service/README.md's last step asks: one line per check,
// exit code 1 when any fails. Needs Node 18 or later and nothing else.
//   node service/nginx/check-site.mjs https://subjects.example.edu/
const base = process.argv[2];
if (!base || !/^https?:\/\/[^/]+\/?$/.test(base)) {
  console.error('usage: node service/nginx/check-site.mjs https://HOST/');
  process.exit(2);
}
const site = base.replace(/\/$/, '');

/**
 * Looked for by presence alone, whatever their values, on each reply in the table below, the 404s
 * too.
 */
const SECURITY = ['content-security-policy', 'x-content-type-options', 'x-frame-options', 'referrer-policy'];

const checks = [
  ['/', 200, /^text\/html/],
  ['/subjects/', 200, /^application\/json/],
  ['/articles/', 200, /^application\/json/],
  ['/manifest.webmanifest', 200, /^application\/manifest\+json/],
  ['/sw.js', 200, /javascript/],
  ['/nosuch', 404, /^text\/html/],
  ['/subjects/0', 404, /^application\/json/],
];

let failures = 0;
function report(ok, line) {
  if (!ok) failures += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
}

for (const [path, status, type] of checks) {
  let reply;
  try {
    // A redirect is not followed, so a 301 shows up as a wrong status instead of passing on its
    // target's reply.
    reply = await fetch(`${site}${path}`, { redirect: 'manual' });
  } catch (error) {
    report(false, `${path}: no answer (${error.cause?.code ?? error.message})`);
    continue;
  }
  const contentType = reply.headers.get('content-type') ?? '';
  const missing = SECURITY.filter((name) => !reply.headers.has(name));
  const server = reply.headers.get('server') ?? '';
  // Each entry is false or a message, and the filter keeps the messages. A Server of "nginx"
  // passes; "nginx/1.2" fails on its digits.
  const problems = [
    reply.status !== status && `status ${reply.status}, not ${status}`,
    !type.test(contentType) && `type "${contentType}"`,
    missing.length > 0 && `no ${missing.join(', ')}`,
    /\d/.test(server) && `Server names its version ("${server}")`,
  ].filter(Boolean);
  report(
    problems.length === 0,
    `${path}: ${problems.length === 0 ? `${reply.status} ${contentType}` : problems.join('; ')}`,
  );
}

// The weather answers a reading, or the JSON 503 while OpenWeatherMap cannot be reached.
try {
  const weather = await fetch(`${site}/data/2.5/weather?q=Amman&appid=`);
  // A body that is not JSON becomes null, so a 200 carrying one fails the temperature test below
  // instead of being reported as no answer.
  const body = await weather.json().catch(() => null);
  const ok = (weather.status === 200 && typeof body?.main?.temp === 'number') || weather.status === 503;
  report(
    ok,
    `/data/2.5/weather: ${weather.status}${weather.status === 503 ? ' (OpenWeatherMap not reached: check the key file and the resolver)' : ''}`,
  );
} catch (error) {
  report(false, `/data/2.5/weather: no answer (${error.cause?.code ?? error.message})`);
}

console.log(failures === 0 ? 'The site answers as it should.' : `${failures} check(s) failed.`);
process.exit(failures === 0 ? 0 : 1);
