import { DataFolderError } from './dataFolder';
import { startService } from './server';
import { settingsFromEnvironment } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnvironment();
  const service = await startService(settings);
  const site = `http://localhost:${service.port}`;
  console.log(`Orvitan development service, data in ${settings.dataDir}`);
  console.log(`  API      ${site}/api/`);
  console.log(`  console  ${site}/console/`);
  console.log(`  site     ${site}/en/terms/`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (error instanceof DataFolderError) console.error(`The service did not start. ${error.message}`);
  else if (code === 'EADDRINUSE')
    console.error(
      'The service port is in use: is the service already running? Set ORVITAN_SERVICE_PORT to use another.',
    );
  else console.error(error);
  process.exit(1);
});
