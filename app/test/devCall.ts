import axios from 'axios';

/**
 * A development operation of the reference backend (moving a parcel, settling a shop), sent over
 * HTTP as a demo would send it: `backend.dev` injects its requests, which Jest cannot load.
 */
export async function devCall(url: string, route: string, body?: unknown): Promise<unknown> {
  const reply = await axios.post(`${url}${route}`, body, { validateStatus: () => true });
  if (reply.status !== 200) throw new Error(`POST ${route}: ${reply.status}`);
  return reply.data;
}
