import type { DioClient } from '@/data/datasource/remote/client/dio_client';

/** The order requests; shared by checkout and the order screens. */
export class OrderRepo {
  constructor(readonly dioClient: DioClient) {}
}
