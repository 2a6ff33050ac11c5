import { DEMO_CUSTOMER } from '../../server/demo/customers';
import { type AccountApp, startAccountApp } from './account_kit';

// Shared by the chat's repository and state tests: the stand-in, a signed-in demo customer, small pictures.

export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5]);

export const picture = (bytes: Uint8Array<ArrayBuffer>, name: string) => new File([bytes], name, { type: 'image/png' });

export interface ChatApp extends AccountApp {
  token: string;
  customerId: number;
}

/** The stand-in and a fresh app whose back-end client carries the demo customer's token. */
export async function startChatApp(): Promise<ChatApp> {
  const app = await startAccountApp();
  const customerId = app.server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  const token = app.server.store.issueToken(customerId);
  app.h.store.setString('token', token);
  const { DioClient } = await import('@/data/datasource/remote/client/dio_client');
  const { sl } = await import('@/di_container');
  sl.get(DioClient).updateHeader(token);
  return { ...app, token, customerId };
}

/** The multipart body as fetch writes it on the wire. */
export const wireText = (form: FormData) => new Response(form).text();
