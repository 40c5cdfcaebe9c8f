/*
 * Declares the record shapes for a home, its address, a vehicle and a family member, each as a
 * field map handed to `struct`. Homes nest an address record, while vehicles and family members
 * are flat.
 */
import { field, struct } from './base_struct';

/**
 * The address type is given as an arrow function because its class is declared further down.
 * Naming the class directly would read it while this module is still loading and throw a
 * ReferenceError.
 */
export class UserHomeStruct extends struct('UserHomeStruct', {
  id: field.int('id'),
  status: field.text('status'),
  address: field.struct('address', () => UserHomeAddressStruct),
  addressId: field.int('address_id'),
  givenName: field.text('given_name'),
  userProfileId: field.int('user_profile_id'),
  fullAddress: field.text('full_address'),
  district: field.text('district'),
}) {}

export class UserHomeAddressStruct extends struct('UserHomeAddressStruct', {
  city: field.text('city'),
  state: field.text('state'),
  street: field.text('street'),
  uavtCode: field.int('uavt_code'),
  contactMail: field.text('contact_mail'),
  phone: field.text('phone'),
  fullAddress: field.text('full_address'),
  district: field.text('district'),
}) {}

export class UserVehicleStruct extends struct('UserVehicleStruct', {
  id: field.int('id'),
  status: field.text('status'),
  make: field.text('make'),
  year: field.int('year'),
  model: field.text('model'),
  seatCount: field.int('seat_count'),
  licensePlate: field.text('license_plate'),
  residenceCity: field.text('residence_city'),
  userProfileId: field.int('user_profile_id'),
}) {}

export class UserFamilyStruct extends struct('UserFamilyStruct', {
  id: field.int('id'),
  status: field.text('status'),
  name: field.text('name'),
  tckn: field.text('tckn'),
  relation: field.text('relation'),
  surname: field.text('surname'),
  dob: field.text('dob'),
  gender: field.text('gender'),
}) {}
