/**
 * The smart scale's path, measured in one run on this machine:
 *  1. from the scale dropping the connection to the weigh-in request reaching a local server
 *     (fake Bluetooth seam, the real scale service, weigh-in delivery, flow and server client),
 *     as a ratio of the same client posting the same body directly;
 *  2. decoding 100,000 measurement frames, as a ratio of base64 decoding alone.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { fromByteArray, toByteArray } from 'base64-js';
import createSagaMiddleware from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';
import { setLogSink } from '../mobile/src/log';
import { FakeBleCentral, FakeBlePlatform } from '../mobile/src/platform/ble/fake';
import { DEVICE_EVENT_TYPES, KalvoDeviceService } from '../mobile/src/scale/KalvoDeviceService';
import { KalvoMeasurement } from '../mobile/src/scale/KalvoMeasurement';
import { KALVO_NOTIFY_CHARACTERISTIC_UUID } from '../mobile/src/scale/protocol';
import { deliverWeighIn } from '../mobile/src/scale/weighIn';
import { ServerClient } from '../mobile/src/server/ServerClient';
import { createFakeDeviceStorage } from '../mobile/src/storage/fake';
import { rootReducer } from '../mobile/src/app/store/rootReducer';
import { SEND_WIGHT } from '../mobile/src/weight/actions';
import { handleSendWeight } from '../mobile/src/weight/sagas';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const FRAMES = 100_000;
const SCALE = { id: 'C8:FD:19:4E:00:01', name: 'Electronic Scale' };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/** A local server that answers every weigh-in and reports when each request arrived. */
async function weighInServer() {
  let arrived: (() => void) | null = null;
  const server = http.createServer((req, res) => {
    arrived?.();
    req.resume();
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ success: true, data: { message: 'ok' } }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    nextArrival: () => new Promise<void>((r) => (arrived = r)),
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

async function disconnectionToRequest() {
  const target = await weighInServer();
  const { storage } = createFakeDeviceStorage({ userToken: 'bench', userInfo: JSON.stringify({ ID: 101 }) });
  const serverClient = new ServerClient({ origin: target.origin, storage });
  const toast = { show: () => undefined };
  const FlowRunner = createSagaMiddleware({ context: { serverClient, storage, toast } });
  const store = createStore(rootReducer, applyMiddleware(FlowRunner));
  FlowRunner.run(function* bindings() {
    yield takeLatest(SEND_WIGHT, handleSendWeight);
  });

  // A fresh service for each weigh-in, so that the scan budget (four searches in 30 s) does not
  // stretch the run; the path measured is the same.
  const readyService = async () => {
    const central = new FakeBleCentral();
    const service = new KalvoDeviceService(new FakeBlePlatform(central));
    service.subscribe({
      onKalvoDeviceEvent: (event) => {
        if (event.type === DEVICE_EVENT_TYPES.MEASUREMENT_DONE && event.measurement) {
          void deliverWeighIn(event.measurement, storage, store.dispatch);
        }
      },
    });
    service.initialize();
    await new Promise((r) => setTimeout(r, 0));
    return central;
  };
  const frame = fromByteArray(Uint8Array.of(0, 0, 0, 175, 0x02, 0xd3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0));

  const pipeline: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < ROUNDS + 20; i += 1) {
    // The scale is found and set up (the 250 ms pause passes), sends its frame, then leaves.
    const central = await readyService();
    central.advertise(SCALE);
    await new Promise((r) => setTimeout(r, 260));
    central.notify(SCALE.id, KALVO_NOTIFY_CHARACTERISTIC_UUID, frame);
    const arrival = target.nextArrival();
    const start = performance.now();
    central.disconnect(SCALE);
    await arrival;
    const took = performance.now() - start;
    // The baseline: the same client posting a weigh-in of the same shape, nothing before it.
    await new Promise((r) => setTimeout(r, 20));
    const directArrival = target.nextArrival();
    const directStart = performance.now();
    void serverClient.post('/weight/sendWeight/', {
      data: { userId: 101, myWight: '72.30', entryId: `bench-${i}-direct`, takenAt: new Date().toISOString() },
    });
    await directArrival;
    const directTook = performance.now() - directStart;
    if (i >= 20) {
      pipeline.push(took);
      direct.push(directTook);
    }
  }
  await target.close();
  return { pipeline, direct };
}

function decoding() {
  const frames = Array.from({ length: 1000 }, (_, i) => {
    const bytes = new Uint8Array(20);
    bytes[3] = 150 + (i % 50);
    bytes[4] = (600 + i) >> 8;
    bytes[5] = (600 + i) & 0xff;
    bytes[15] = i & 0xff;
    return fromByteArray(bytes);
  });
  const run = (work: (text: string) => unknown) => {
    let sink = 0;
    const start = performance.now();
    for (let i = 0; i < FRAMES; i += 1) sink += work(frames[i % frames.length]) ? 1 : 0;
    if (sink !== FRAMES) throw new Error('a frame did not decode');
    return performance.now() - start;
  };
  const decode = (text: string) => KalvoMeasurement.fromBase64(text)?.getWeightKg();
  const base64Only = (text: string) => toByteArray(text.trim()).length;
  run(decode);
  run(base64Only);
  const decodeMs = Math.min(run(decode), run(decode), run(decode));
  const base64Ms = Math.min(run(base64Only), run(base64Only), run(base64Only));
  return { decodeMs, base64Ms };
}

async function main(): Promise<void> {
  if (!process.env.BENCH_LOG) setLogSink(() => undefined);
  const { decodeMs, base64Ms } = decoding();
  console.log(
    `decoding ${FRAMES} frames:             ${decodeMs.toFixed(1)} ms (${((decodeMs * 1000) / FRAMES).toFixed(2)} µs a frame)`,
  );
  console.log(`base64 decoding alone:                ${base64Ms.toFixed(1)} ms`);
  console.log(`ratio (decoder / base64 alone):       ${(decodeMs / base64Ms).toFixed(2)}`);

  const { pipeline, direct } = await disconnectionToRequest();
  console.log(
    `disconnection → request arrives:      median ${median(pipeline).toFixed(2)} ms, p95 ${p95(pipeline).toFixed(2)} ms (${pipeline.length} weigh-ins)`,
  );
  console.log(
    `direct post → request arrives:        median ${median(direct).toFixed(2)} ms, p95 ${p95(direct).toFixed(2)} ms`,
  );
  console.log(`ratio (whole path / direct post):     ${(median(pipeline) / median(direct)).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
