/*
 * Checks that request and image addresses are built on the base URL set in the environment.
 */
import { apiUrlOf } from './api/http';
import { apiUrl, config } from './config';

describe('build-time settings', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  it('hangs every request and image from the configured host', () => {
    // Takes effect after import because apiBaseUrl is a getter; its trailing slash must be
    // trimmed.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.example.et/';
    expect(config.apiBaseUrl).toBe('https://api.example.et');
    expect(apiUrlOf('user/equb-category')).toBe('https://api.example.et/api/v1/user/equb-category');
    expect(apiUrl('images/avatar/a.png')).toBe('https://api.example.et/images/avatar/a.png');
  });
});
