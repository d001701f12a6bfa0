// A stand-in for OpenWeatherMap on a loopback port, for the nginx road: answers the current
// weather and the condition pictures, and is told by the tests (at /__fake/…, which nginx never
// forwards) to answer, fail or hang, and what it was asked.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

/** The key nginx is given on the road; no reply or log line may carry it. */
export const FAKE_KEY = 'feedface0123feedface0123feedface';

export function startFakeOpenWeatherMap({ port, logFiles = [] }) {
  const state = {
    mode: 'answer',
    delayMs: 0,
    expires: null,
    temp: 285.15,
    seen: [],
    inFlight: 0,
    mostInFlight: 0,
  };
  const hanging = new Set();

  function control(url, response) {
    if (url.pathname === '/__fake/set') {
      for (const [name, value] of url.searchParams) {
        if (name === 'mode') state.mode = value;
        if (name === 'delay') state.delayMs = Number(value);
        if (name === 'expires') state.expires = value === '' ? null : Number(value);
        if (name === 'temp') state.temp = Number(value);
      }
      if (state.mode !== 'hang') for (const held of hanging) held.destroy();
      state.seen = [];
      state.mostInFlight = state.inFlight;
    }
    const logs = logFiles.map((file) => {
      try {
        return readFileSync(file, 'utf8');
      } catch {
        return '';
      }
    });
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ ...state, logs: logs.join('\n') }));
  }

  function answer(url, response) {
    if (state.mode === 'fail') {
      response
        .writeHead(500, { 'content-type': 'application/json' })
        .end('{"cod":500,"message":"Internal error"}');
      return;
    }
    // nginx keeps an answer for this many seconds when told, instead of its 10 minutes.
    const kept = state.expires === null ? {} : { 'x-accel-expires': String(state.expires) };
    if (url.pathname.startsWith('/img/w/')) {
      response
        .writeHead(200, { 'content-type': 'image/png', ...kept })
        .end(Buffer.from('89504e470d0a1a0a', 'hex'));
      return;
    }
    const body = { main: { temp: state.temp }, name: 'Amman', cod: 200 };
    response
      .writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...kept })
      .end(JSON.stringify(body));
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://fake');
    if (url.pathname.startsWith('/__fake/')) return control(url, response);
    state.seen.push(request.url);
    state.inFlight += 1;
    state.mostInFlight = Math.max(state.mostInFlight, state.inFlight);
    response.on('close', () => (state.inFlight -= 1));
    if (state.mode === 'hang') {
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
      return;
    }
    setTimeout(() => answer(url, response), state.delayMs);
  });
  server.listen(port, '127.0.0.1');
  return {
    server,
    stop() {
      for (const held of hanging) held.destroy();
      server.closeAllConnections();
      server.close();
    },
  };
}
