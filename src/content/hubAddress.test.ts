/*
 * Runs the schema's hub address rule over samples it must take and refuse: https with any host,
 * plain http for this machine alone, and no path.
 */
import { describe, expect, it } from 'vitest';
import { appFile } from './manifest';

const baseAddress = appFile.shape.hub.unwrap().shape.baseAddress;

describe("the content's hub address", () => {
  it.each([
    'https://hub.example.test',
    'https://hub.example.test:8443',
    'https://127.0.0.1:8443',
    'http://127.0.0.1:5870',
    'http://127.0.0.9',
    'http://localhost:8780',
    'http://[::1]:8780',
  ])('takes %s', (address) => expect(baseAddress.safeParse(address).success).toBe(true));

  // A local name that merely begins a longer host is refused, and so is a lone trailing slash.
  it.each([
    'http://hub.example.test',
    'http://127.0.0.1.example.test',
    'http://localhost.example.test',
    'http://10.0.0.2:8780',
    'https://hub.example.test/v3',
    'http://127.0.0.1:5870/',
    'ftp://127.0.0.1',
    'javascript:alert(1)',
  ])('refuses %s', (address) => expect(baseAddress.safeParse(address).success).toBe(false));
});
