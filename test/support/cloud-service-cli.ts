// Runs the local cloud test service: `tsx test/support/cloud-service-cli.ts
// [--port N] [--static DIR]`. With --static the built till is served from the
// same address, so the till reaches the service without crossing origins.
// Prints one line "cloud service at <api address>" once it listens.
import sirv from "sirv";
import { CloudService } from "./cloud-service";
import { EmailRelay } from "./email-relay";

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const service = new CloudService();
new EmailRelay().mount(service.server);
const dir = option("--static");
if (dir) {
  const files = sirv(dir, { dev: true, etag: false });
  service.server.otherwise((req, res) =>
    files(req, res, () => {
      res.statusCode = 404;
      res.end("Not found");
    }),
  );
}
const url = await service.start(Number(option("--port") ?? process.env["PORT"] ?? 0));
console.log(`cloud service at ${url}`);
