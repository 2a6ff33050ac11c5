/** A saved address as the back end answers it: texts for the coordinates too. */
export type AddressRecord = {
  id: number;
  address_type: string;
  contact_person_number: string;
  address: string;
  latitude: string;
  longitude: string;
  created_at: string;
  updated_at: string;
  user_id: number;
  contact_person_name: string;
};

/** What a customer sends for an address: every field but the ids and stamps. */
export type AddressInput = Pick<
  AddressRecord,
  'address_type' | 'contact_person_number' | 'address' | 'latitude' | 'longitude' | 'contact_person_name'
>;

/** A stored address with its owner, for the routes that must check who asks. */
export interface StoredAddress {
  customerId: number;
  record: AddressRecord;
}

/** How many addresses one customer may keep. */
export const MAX_ADDRESSES_PER_CUSTOMER = 50;

function stampNow(): string {
  return `${new Date().toISOString().slice(0, 19)}.000000Z`;
}

/** Every customer's saved addresses, by id; a customer's list keeps the order they were added in. */
export class AddressBook {
  private nextId = 1;
  private readonly byId = new Map<number, StoredAddress>();

  constructor(private readonly limit: () => number = () => MAX_ADDRESSES_PER_CUSTOMER) {}

  get perCustomerLimit(): number {
    return this.limit();
  }

  find(id: number): StoredAddress | undefined {
    return this.byId.get(id);
  }

  listOf(customerId: number): AddressRecord[] {
    return [...this.byId.values()].filter((a) => a.customerId === customerId).map((a) => a.record);
  }

  /** Undefined when the customer already keeps as many as allowed. */
  add(customerId: number, input: AddressInput): AddressRecord | undefined {
    if (this.listOf(customerId).length >= this.perCustomerLimit) return undefined;
    const now = stampNow();
    const record = recordOf(this.nextId++, input, now, now, customerId);
    this.byId.set(record.id, { customerId, record });
    return record;
  }

  /** The changed record; the owner is checked by the caller. */
  update(id: number, input: AddressInput): AddressRecord | undefined {
    const stored = this.byId.get(id);
    if (!stored) return undefined;
    const { record } = stored;
    stored.record = recordOf(id, input, record.created_at, stampNow(), record.user_id);
    return stored.record;
  }

  remove(id: number): boolean {
    return this.byId.delete(id);
  }

  /** A customer who is gone takes their addresses along. */
  removeAllOf(customerId: number): void {
    for (const [id, stored] of this.byId) if (stored.customerId === customerId) this.byId.delete(id);
  }
}

/** In the key order the app's record writes. */
function recordOf(
  id: number,
  input: AddressInput,
  createdAt: string,
  updatedAt: string,
  userId: number,
): AddressRecord {
  return {
    id,
    address_type: input.address_type,
    contact_person_number: input.contact_person_number,
    address: input.address,
    latitude: input.latitude,
    longitude: input.longitude,
    created_at: createdAt,
    updated_at: updatedAt,
    user_id: userId,
    contact_person_name: input.contact_person_name,
  };
}
