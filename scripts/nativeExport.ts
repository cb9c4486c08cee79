// Builds the phones' JavaScript bundles as a release does (Hermes bytecode, minified), for Android
// and iOS at once, into temporary folders, so that an import that only breaks on a phone fails the
// test run. Prints each bundle's size and fails when a build fails or is not Hermes bytecode.
// Run: npm run test:native
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// Release builds name an https origin; the bundle is the same for any other.
const ORIGIN = 'https://directory.qvo.example';
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

type Platform = 'android' | 'ios';
type Built = { platform: Platform; file: string; bytes: number; seconds: number };

function build(platform: Platform): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), `qvo-${platform}-`));
  const started = Date.now();
  const output: Buffer[] = [];
  const child = spawn('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: ORIGIN },
  });
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise<Built>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) => {
      try {
        if (status !== 0) {
          throw new Error(`The ${platform} build failed:\n${Buffer.concat(output).toString()}`);
        }
        const folder = join(outDir, '_expo', 'static', 'js', platform);
        const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
        if (bundles.length !== 1) {
          throw new Error(`The ${platform} build gave ${bundles.length} Hermes bundles, not one`);
        }
        const bytes = readFileSync(join(folder, bundles[0]!));
        if (!bytes.subarray(0, 8).equals(HERMES_MAGIC)) {
          throw new Error(`The ${platform} bundle is not Hermes bytecode`);
        }
        resolve({
          platform,
          file: bundles[0]!,
          bytes: bytes.length,
          seconds: (Date.now() - started) / 1000,
        });
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    });
  });
}

async function main() {
  const built = await Promise.all([build('android'), build('ios')]);
  console.log('Hermes bundles of a release build (uncompressed):');
  for (const { platform, file, bytes, seconds } of built) {
    const size = `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
    console.log(`${platform.padEnd(8)}${size}  ${file}  (built in ${seconds.toFixed(0)} s)`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
