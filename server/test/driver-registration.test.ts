/*
 * Registers carriers through the public form and checks where their documents end up and who can
 * fetch them. Each test builds a multipart form, posts it, then reads the carrier back by phone
 * from the market behind the server, so the stored row is checked as well as the reply. One server
 * is used throughout, and each test has its own phone number to stay independent of the others.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { driverByPhone } from '../src/domain/drivers.js';
import { useTestServer } from './harness.js';

// A whole 1×1 PNG: the backend refuses files that stop short of their format's end.
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000b49444154789c6360000200000500017a5eab3f0000000049454e44ae426082',
  'hex',
);

/**
 * The text fields are always valid, so the list of files alone decides what a test varies. Each
 * file is the same PNG under its field's name.
 */
function registrationForm(phone: string, files: readonly string[]): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    full_name: 'Youssef',
    phone,
    password: 'secret-pass',
    vehicle_type_id: '2',
    vehicle_plate_number: '12345-A-6',
  })) {
    form.append(key, value);
  }
  for (const name of files) form.append(name, new Blob([png]), `${name}.png`);
  return form;
}

/**
 * The smallest set of files with which registration succeeds here. The vehicle photo and the
 * insurance are optional and are added by the tests that need them.
 */
const REQUIRED = ['profile_photo', 'vehicle_registration_image', 'national_id_image'];

describe('carrier registration documents', () => {
  const server = useTestServer();

  it('keeps the vehicle photo beside the public photos and the insurance with the documents', async () => {
    const reply = await fetch(`${server.url}/api/drivers/register`, {
      method: 'POST',
      body: registrationForm('0660000001', [...REQUIRED, 'vehicle_image', 'insurance_image']),
    });
    expect(reply.status).toBe(201);
    const driver = (await driverByPhone(server.market, '0660000001'))!;
    // The two columns hold different things: the vehicle photo is a URL path such as
    // /uploads/drivers/ab12.png, and the insurance is a bare file name such as ab12.png, which is
    // joined to the documents folder below.
    expect(driver.vehicle_image).toMatch(/^\/uploads\/drivers\/[0-9a-f]+\.png$/);
    expect(driver.insurance_image).toMatch(/^[0-9a-f]+\.png$/);
    const photo = await fetch(`${server.url}${driver.vehicle_image}`);
    expect(photo.status).toBe(200);
    const documents = join(server.market.dataDir, 'documents');
    expect(existsSync(join(documents, driver.insurance_image!))).toBe(true);
    // A private document is never served.
    const leaked = await fetch(`${server.url}/uploads/drivers/${driver.insurance_image}`);
    expect(leaked.status).toBe(404);
  });

  it('still registers a carrier whose client sends neither', async () => {
    const reply = await fetch(`${server.url}/api/drivers/register`, {
      method: 'POST',
      body: registrationForm('0660000002', REQUIRED),
    });
    expect(reply.status).toBe(201);
    const driver = (await driverByPhone(server.market, '0660000002'))!;
    // Documents that were not sent are stored as null, not as an empty string.
    expect(driver.vehicle_image).toBeNull();
    expect(driver.insurance_image).toBeNull();
  });

  it('checks the new documents like the others', async () => {
    // The required files are valid, so only the added part can cause the refusal. Its .jpg name
    // does not help, because the content is no image.
    const form = registrationForm('0660000003', REQUIRED);
    form.append('insurance_image', new Blob([Buffer.from('not an image')]), 'x.jpg');
    const reply = await fetch(`${server.url}/api/drivers/register`, { method: 'POST', body: form });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    // A single bad document, even an optional one, refuses the whole registration and leaves no
    // carrier behind.
    expect(await driverByPhone(server.market, '0660000003')).toBeNull();
  });
});
