/*
 * Gathers a new carrier's details and photos into one object with a uniform shape. The constructor
 * assigns field by field, requires three photos and turns the omitted optional members into null.
 * It validates nothing and doesn't freeze the instance, so readonly is enforced by the type
 * checker alone.
 */
import type { RegistrationImage } from './registration-image';

/** What a new carrier sends to open an account; reviewed by the administration before use. */
export class DriverRegistration {
  readonly fullName: string;
  readonly phone: string;
  readonly password: string;
  readonly vehicleTypeId: number;
  readonly vehiclePlateNumber: string;
  /**
   * Holds the same RegistrationImage the caller passed, so a later change to its bytes is visible
   * here.
   */
  readonly profilePhoto: RegistrationImage;
  readonly vehicleRegistrationImage: RegistrationImage;
  readonly nationalIdImage: RegistrationImage;
  readonly drivingLicenseImage: RegistrationImage | null;
  readonly vehicleImage: RegistrationImage | null;
  readonly insuranceImage: RegistrationImage | null;
  /** Present when a signed-in customer becomes a carrier. */
  readonly customerToken: string | null;

  /**
   * A separate parameter type lets callers omit the optional members, although the class declares
   * them as always present.
   */
  constructor(fields: {
    fullName: string;
    phone: string;
    password: string;
    vehicleTypeId: number;
    vehiclePlateNumber: string;
    profilePhoto: RegistrationImage;
    vehicleRegistrationImage: RegistrationImage;
    nationalIdImage: RegistrationImage;
    drivingLicenseImage?: RegistrationImage | null;
    vehicleImage?: RegistrationImage | null;
    insuranceImage?: RegistrationImage | null;
    customerToken?: string | null;
  }) {
    this.fullName = fields.fullName;
    this.phone = fields.phone;
    this.password = fields.password;
    this.vehicleTypeId = fields.vehicleTypeId;
    this.vehiclePlateNumber = fields.vehiclePlateNumber;
    this.profilePhoto = fields.profilePhoto;
    this.vehicleRegistrationImage = fields.vehicleRegistrationImage;
    this.nationalIdImage = fields.nationalIdImage;
    // Undefined and null both become null, so readers need one check; an empty customerToken would
    // stay empty text.
    this.drivingLicenseImage = fields.drivingLicenseImage ?? null;
    this.vehicleImage = fields.vehicleImage ?? null;
    this.insuranceImage = fields.insuranceImage ?? null;
    this.customerToken = fields.customerToken ?? null;
  }
}
