// Carrier sessions and account: sign-in, registration, role exchange, availability, position.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context.js';
import { ok } from '../http/envelope.js';
import { optionalCustomer, requireCustomer, requireDriver } from '../http/auth.js';
import { field, readMultipart } from '../http/multipart.js';
import { body, id, latitude, longitude, password, phone, text } from '../http/schemas.js';
import { normalisePhone } from '../domain/phones.js';
import { refuse } from '../domain/errors.js';
import { takeGoogleIdentity } from '../domain/sessions.js';
import {
  completeDriverGoogleSignIn,
  customerTokenForDriver,
  driverById,
  driverForCustomer,
  driverSessionToken,
  driverSignInWithGoogle,
  loginDriver,
  quickRegisterDriver,
  registerDriver,
  requestDriverPasswordReset,
  resetDriverPassword,
  setAvailability,
  updateDriverLocation,
  updateDriverProfile,
} from '../domain/drivers.js';
import { isWholeImage, removeImage, withRequestImages, type Upload } from '../domain/uploads.js';
import { messages } from '../domain/errors.js';
import type { DriverRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import { driverAccountView, driverSessionView } from '../views/accounts.js';
import { challenge } from './customerAuth.js';
import { limitAddress } from '../http/rateLimit.js';

/**
 * Builds the reply shared by password login and both Google routes: the driver's own token plus a
 * customer token. The second can be missing, as the check in /drivers/customer-token shows, so the
 * view has to cope without it.
 */
const sessionReply = async (market: Market, driver: DriverRow) =>
  await driverSessionView(
    market,
    driver,
    await driverSessionToken(market, driver),
    await customerTokenForDriver(market, driver),
  );

/**
 * Checks each uploaded file, including those under field names the caller doesn't use. It relies
 * on refuse throwing: there is no return after it, so the first bad image must end the request
 * with 415.
 */
function assertImages(files: Record<string, Upload>): void {
  for (const upload of Object.values(files))
    if (!isWholeImage(upload)) refuse(415, messages.imageType);
}

/**
 * Login, Google sign-in and password reset work without a session, so they call limitAddress
 * before any domain work. The other routes start from a customer or driver session, except
 * registration, where a customer session is optional and the limiter is handed to readMultipart
 * instead. The context is kept whole because both limiter and market are needed.
 */
export function driverAccountRoutes(app: FastifyInstance, context: RouteContext): void {
  const { market } = context;

  app.post<{ Body: { phone: string; password: string } }>(
    '/drivers/login',
    { schema: { body: body(['phone', 'password'], { phone, password: text(200, 1) }) } },
    async (request) => {
      // The phone is trimmed but the password is passed exactly as typed, since spaces may be part
      // of it.
      const number = request.body.phone.trim();
      // Awaited before loginDriver, so a request over the limit never gets as far as the password
      // check.
      await limitAddress(context.limiter, request);
      return ok(
        await sessionReply(market, await loginDriver(market, number, request.body.password)),
      );
    },
  );

  app.post<{ Body: { id_token: string } }>(
    '/drivers/auth/google',
    { schema: { body: body(['id_token'], { id_token: text(8192, 1) }) } },
    async (request) => {
      await limitAddress(context.limiter, request);
      // The ID token is verified first, and only the verified result reaches the sign-in function,
      // never the raw token from the body.
      const result = await driverSignInWithGoogle(
        market,
        await market.google.verify(request.body.id_token),
      );
      // When a phone is still needed, no session is created. The client gets a temporary token to
      // send with the phone number to complete-profile, which trades it for the Google identity.
      return ok(
        result.needsPhone
          ? { needs_phone: true, temp_token: result.tempToken }
          : { needs_phone: false, ...(await sessionReply(market, result.driver)) },
      );
    },
  );

  app.post<{ Body: { temp_token: string; phone: string } }>(
    '/drivers/auth/google/complete-profile',
    { schema: { body: body(['temp_token', 'phone'], { temp_token: text(200, 1), phone }) } },
    async (request) => {
      await limitAddress(context.limiter, request);
      // This must succeed before the phone is used, because the identity comes from the temporary
      // token and not from anything else the client sends.
      const identity = await takeGoogleIdentity(market, request.body.temp_token, 'google_driver');
      const driver = await completeDriverGoogleSignIn(market, identity, request.body.phone.trim());
      // No driver here means sign-in found no carrier account to open, so the reply carries only
      // the flag and no tokens.
      return ok(
        driver
          ? { is_new_driver: false, ...(await sessionReply(market, driver)) }
          : { is_new_driver: true },
      );
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/drivers/forgot-password',
    { schema: { body: body(['phone'], { phone }) } },
    async (request) => {
      const number = request.body.phone.trim();
      await limitAddress(context.limiter, request);
      return ok(
        challenge(market, await requestDriverPasswordReset(market, number)),
        'تم إرسال رمز التحقق',
      );
    },
  );

  app.post<{ Body: { phone: string; otp: string; new_password: string } }>(
    '/drivers/reset-password',
    {
      schema: {
        body: body(['phone', 'otp', 'new_password'], {
          phone,
          otp: text(12, 1),
          new_password: password,
        }),
      },
    },
    async (request) => {
      // Trimmed in the same way as in forgot-password, so both steps work with the same string for
      // the phone. The new password is left untrimmed, as it is at login.
      const number = request.body.phone.trim();
      await limitAddress(context.limiter, request);
      await resetDriverPassword(market, number, request.body.otp, request.body.new_password);
      // The reply holds no session, so the driver has to sign in with the new password afterwards.
      return ok(null, 'تم تغيير كلمة المرور بنجاح');
    },
  );

  app.post('/drivers/customer-session', async (request) => {
    const { customer } = await requireCustomer(market, request);
    const driver = await driverForCustomer(market, customer);
    if (!driver) return refuse(404, 'لا يوجد حساب ناقل مرتبط بهذا الحساب');
    // The caller already holds a customer session, so null is passed where sessionReply would
    // supply a customer token.
    return ok(
      await driverSessionView(market, driver, await driverSessionToken(market, driver), null),
    );
  });

  app.post('/drivers/customer-token', async (request) => {
    const driver = await requireDriver(market, request);
    const token = await customerTokenForDriver(market, driver);
    // A missing token is reported as a conflict: the message says the phone belongs to another
    // customer account and asks the user to sign in as a customer.
    if (!token) return refuse(409, 'رقم الهاتف مرتبط بحساب عميل آخر. سجّل الدخول كعميل');
    return ok({ token });
  });

  app.post<{ Body: { vehicle_type_id: number; vehicle_plate_number: string } }>(
    '/drivers/quick-register',
    {
      schema: {
        body: body(['vehicle_type_id', 'vehicle_plate_number'], {
          vehicle_type_id: id,
          vehicle_plate_number: text(30, 1),
        }),
      },
    },
    async (request, reply) => {
      const { customer } = await requireCustomer(market, request);
      // Who the carrier is comes from the customer session, so the body supplies only the
      // vehicle's type and plate.
      const driver = await quickRegisterDriver(
        market,
        customer,
        request.body.vehicle_type_id,
        request.body.vehicle_plate_number.trim(),
      );
      // Unlike full registration, this reply includes a driver session, so the new carrier can
      // carry on without signing in.
      return reply
        .code(201)
        .send(
          ok(
            await driverSessionView(market, driver, await driverSessionToken(market, driver), null),
            'تم تفعيل حساب الناقل',
          ),
        );
    },
  );

  // Multipart forms have no body schema here, so the checks that other routes leave to Fastify are
  // written out by hand below.
  app.post('/drivers/register', async (request, reply) => {
    // The result may be empty, as registering needs no session. When a customer is present,
    // registerDriver receives it as its last argument.
    const customer = await optionalCustomer(market, request);
    // No driver exists yet, so there is no session key to give. The profile route passes one built
    // from the driver id.
    const form = await readMultipart(request, market.dataDir, {
      limiter: context.limiter,
      sessionKey: null,
    });
    // Missing or invalid input is turned into values that the checks below refuse: a phone that
    // can't be normalised becomes an empty string, and so does an absent password. The password is
    // read straight from the form fields rather than through the field helper.
    const registration = {
      fullName: field(form, 'full_name'),
      phone: normalisePhone(field(form, 'phone')) ?? '',
      password: form.fields.password ?? '',
      vehicleTypeId: Number(field(form, 'vehicle_type_id')),
      vehiclePlateNumber: field(form, 'vehicle_plate_number'),
    };
    if (registration.fullName.length < 2 || registration.fullName.length > 100)
      refuse(422, 'الاسم الكامل مطلوب');
    if (!registration.phone) refuse(422, 'رقم الهاتف غير صالح');
    if (registration.password.length < 8 || registration.password.length > 200) {
      refuse(422, 'كلمة المرور يجب ألا تقل عن 8 أحرف');
    }
    // Text such as "abc" becomes NaN and "2.5" is not whole, so both stop here. Whether a whole
    // number names a real vehicle type is left to registerDriver.
    if (!Number.isInteger(registration.vehicleTypeId)) refuse(422, 'نوع المركبة غير معروف');
    if (!registration.vehiclePlateNumber || registration.vehiclePlateNumber.length > 30) {
      refuse(422, 'رقم لوحة المركبة مطلوب');
    }
    const {
      profile_photo,
      vehicle_registration_image,
      national_id_image,
      driving_license_image,
      vehicle_image,
      insurance_image,
    } = form.files;
    // Three images are required and the other three may be absent, which are stored as null.
    // Returning here also lets TypeScript treat the required ones as present in the callback
    // below.
    if (!profile_photo || !vehicle_registration_image || !national_id_image) {
      return refuse(422, 'صورة الناقل ووثيقة تسجيل المركبة وبطاقة التعريف مطلوبة');
    }
    // Runs before images.store is called, so one bad file refuses the form before any of its
    // images is stored.
    assertImages(form.files);
    // A registration the market refuses (phone taken, unknown type) leaves no file behind.
    const driver = await withRequestImages(market.dataDir, (images) =>
      registerDriver(
        market,
        registration,
        {
          profilePhoto: images.store('drivers', profile_photo),
          vehicleRegistrationImage: images.store('documents', vehicle_registration_image),
          nationalIdImage: images.store('documents', national_id_image),
          drivingLicenseImage: driving_license_image
            ? images.store('documents', driving_license_image)
            : null,
          vehicleImage: vehicle_image ? images.store('drivers', vehicle_image) : null,
          insuranceImage: insurance_image ? images.store('documents', insurance_image) : null,
        },
        customer,
      ),
    );
    // The reply carries the account but no token, and its message says the account is activated
    // after review by the administration.
    return reply
      .code(201)
      .send(
        ok(
          { driver: await driverAccountView(market, driver) },
          'تم إرسال طلب التسجيل. سيتم تفعيل حسابك بعد مراجعة الإدارة',
        ),
      );
  });

  app.get('/drivers/me', async (request) =>
    ok(await driverAccountView(market, await requireDriver(market, request))),
  );

  app.patch('/drivers/profile', async (request) => {
    // Loaded before the form is read because the upload key needs the id. The row also keeps the
    // old photo names, which are needed after the update.
    const driver = await requireDriver(market, request);
    const form = await readMultipart(request, market.dataDir, {
      limiter: context.limiter,
      sessionKey: `driver:${driver.id}`,
    });
    assertImages(form.files);
    const email = field(form, 'email');
    if (email.length > 200 || (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))) {
      refuse(422, 'البريد الإلكتروني غير صالح');
    }
    const { profile_photo, vehicle_image } = form.files;
    // A photo that was not sent is passed as undefined, while a blank email is passed as null. An
    // overlong name is cut rather than refused, so 120 characters become the first 100.
    await withRequestImages(market.dataDir, (images) =>
      updateDriverProfile(market, driver.id, {
        fullName: field(form, 'full_name').slice(0, 100),
        email: email || null,
        profilePhoto: profile_photo ? images.store('drivers', profile_photo) : undefined,
        vehicleImage: vehicle_image ? images.store('drivers', vehicle_image) : undefined,
      }),
    );
    // Replaced photos are not kept.
    if (profile_photo) removeImage(market.dataDir, driver.profile_photo);
    // The driver row predates the update, so it still names the old file. Removal waits until the
    // update has succeeded; deleting earlier could leave the account pointing at a lost image if
    // the update failed.
    if (vehicle_image) removeImage(market.dataDir, driver.vehicle_image);
    // The account is read again because the row loaded at the start still holds the old values.
    return ok(
      await driverAccountView(market, (await driverById(market, driver.id)) as DriverRow),
      'تم تحديث الحساب',
    );
  });

  app.put<{ Body: { availability_status: 'available' | 'offline' } }>(
    '/drivers/availability',
    {
      schema: {
        body: body(['availability_status'], {
          availability_status: { type: 'string', enum: ['available', 'offline'] },
        }),
      },
    },
    async (request) => {
      const driver = await requireDriver(market, request);
      // The reply shows the status returned by setAvailability, not the one requested, so clients
      // should display this value.
      return ok({
        availability_status: await setAvailability(
          market,
          driver,
          request.body.availability_status,
        ),
      });
    },
  );

  app.put<{ Body: { latitude: number; longitude: number } }>(
    '/drivers/location',
    { schema: { body: body(['latitude', 'longitude'], { latitude, longitude }) } },
    async (request) => {
      const driver = await requireDriver(market, request);
      await updateDriverLocation(market, driver.id, request.body.latitude, request.body.longitude);
      // Echoes the accepted coordinates without reading them back from the database.
      return ok({ latitude: request.body.latitude, longitude: request.body.longitude });
    },
  );
}
