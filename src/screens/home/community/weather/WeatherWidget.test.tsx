/*
 * Renders the widget against a stubbed weather service and checks what ends up in the card, or
 * that the empty placeholder stands in for it. The widget calls the service's methods on the same
 * object the spies replace, so no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { WeatherService } from '@/services/weather/WeatherService';
import { WeatherWidget } from './WeatherWidget';

// The spies sit on the shared service object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The default coordinates apply only when the argument is left out; an explicit null stays null
 * and stands for a city that was not found.
 */
function fakeWeather(forecast: Record<string, unknown> | null, coordinates: { latitude: number; longitude: number } | null = { latitude: 55.7, longitude: 37.6 }) {
  const coords = vi.spyOn(WeatherService, 'getCoordinates').mockResolvedValue(coordinates);
  const fc = vi.spyOn(WeatherService, 'getForecast').mockResolvedValue(forecast);
  return { coords, fc };
}

describe('WeatherWidget', () => {
  it("shows the city's temperature, sky, wind and the frost warning", async () => {
    const { coords, fc } = fakeWeather({ current: { temperature_2m: 1.6, weather_code: 61, wind_speed_10m: 4.4 }, daily: { temperature_2m_min: [-1] } });
    render(<WeatherWidget city="Дмитров" />);
    const card = await screen.findByTestId('weather-card');
    // 1.6 rounds to 2, code 61 falls in the range up to 67, wind 4.4 rounds to 4, and a night
    // minimum of −1 is below the frost limit of 3.
    expect(card.textContent).toContain('+2°');
    expect(card.textContent).toContain('Дмитров');
    expect(card.textContent).toContain('Дождь · ветер 4 м/с');
    expect(card.textContent).toContain('Заморозки ночью');
    expect(coords).toHaveBeenCalledWith('Дмитров');
    expect(fc).toHaveBeenCalledWith(55.7, 37.6);
  });

  it.each([
    ['an unknown city', null, null],
    ['a forecast without current', { daily: { temperature_2m_min: [1] } }, { latitude: 1, longitude: 2 }],
    ['text numbers', { current: { temperature_2m: '5', weather_code: '1' } }, { latitude: 1, longitude: 2 }],
  ])('takes no space for %s', async (_case, forecast, coordinates) => {
    const { coords } = fakeWeather(forecast, coordinates);
    render(<WeatherWidget city="Нигде" />);
    // The placeholder also stands there while loading, so the request is awaited first.
    await waitFor(() => expect(coords).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('weather-empty')).toBeTruthy());
    expect(screen.queryByTestId('weather-card')).toBeNull();
  });

  it('asks again for a new city and keeps the old figures when that fails', async () => {
    // A temperature alone is enough for a card; the other figures may be absent.
    const { coords } = fakeWeather({ current: { temperature_2m: 20 } });
    const { rerender } = render(<WeatherWidget city="Дмитров" />);
    expect((await screen.findByTestId('weather-card')).textContent).toContain('+20°');
    // Replaces the resolved answer, so only the request for the second city fails.
    coords.mockRejectedValue(new Error('offline'));
    rerender(<WeatherWidget city="Клин" />);
    await waitFor(() => expect(coords).toHaveBeenCalledWith('Клин'));
    // findBy waits, because the card gives way to the placeholder during the reload and then
    // returns with the earlier reading.
    expect((await screen.findByTestId('weather-card')).textContent).toContain('+20°');
  });
});
