import type { AddressInput } from '../stores/addresses';

// The demo customer's two saved addresses; invented, each inside a branch's coverage.
export const DEMO_ADDRESSES: AddressInput[] = [
  {
    address_type: 'Home',
    contact_person_number: '+15550100100',
    address: '27 Quillon Lane, Harbor Point, NY 10003',
    latitude: '40.7331',
    longitude: '-73.9911',
    contact_person_name: 'Dana Demo',
  },
  {
    address_type: 'Workplace',
    contact_person_number: '+15550100177',
    address: 'Brightwater Works, 5 Ferrow Yard, Harbor Point, NY 10024',
    latitude: '40.7769',
    longitude: '-73.9712',
    contact_person_name: 'Dana Demo',
  },
];
