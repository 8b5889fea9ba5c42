import { startStandIn } from "./server";

const port = Number(process.env.PORT ?? 4173);
const standIn = await startStandIn({ port });
console.log(`Marvento is running at ${standIn.url}/ (the app alone: ${standIn.url}/app/)`);
