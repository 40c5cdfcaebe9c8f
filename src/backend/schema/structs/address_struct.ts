/*
 * Address record whose fields are all texts, each reading as an empty string while absent.
 */
import { field, struct } from './base_struct';

export class AddressStruct extends struct('AddressStruct', {
  street: field.text('street'),
  city: field.text('city'),
  state: field.text('state'),
  postalCode: field.text('postal_code'),
  country: field.text('country'),
  fullAddress: field.text('full_address'),
  district: field.text('district'),
}) {}
