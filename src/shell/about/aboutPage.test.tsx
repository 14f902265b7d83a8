import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { buildAppConfig } from '@/app/appConfig';
import { aboutActivity, baseTheme } from '@/config/generated';
import { AppConfig } from '@/config/model';
import { Provide } from '@/platform/provider';

import { AboutContent } from './aboutPage';

function renderContent(config: AppConfig = buildAppConfig()) {
  return render(
    <Provide type={AppConfig} value={config}>
      <ThemeProvider theme={baseTheme()}>
        <AboutContent activityConfig={aboutActivity()} />
      </ThemeProvider>
    </Provide>,
  );
}

describe('AboutContent', () => {
  it('shows the version line, the title, the publisher and the button, in this order', () => {
    const config = buildAppConfig();
    const { container } = renderContent(config);
    const version = screen.getByText(`VERSION ${config.builderVersion} / ${config.version}`);
    expect(version.textContent).toBe('VERSION 3.7.2 / 1.3.4');
    const title = screen.getByRole('heading', { name: config.title });
    const publisher = screen.getByText(aboutActivity().publisherName);
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const order = [version, title, publisher, button].map((el) =>
      [...container.querySelectorAll('*')].indexOf(el),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('splits the free height one part above the button to four below the empty line', () => {
    renderContent();
    const above = screen.getByTestId('about-space-above');
    const below = screen.getByTestId('about-space-below');
    expect(getComputedStyle(above).flexGrow).toBe('1');
    expect(getComputedStyle(below).flexGrow).toBe('4');
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(above.nextElementSibling).toBe(button);
    expect(below.previousElementSibling?.previousElementSibling).toBe(button);
  });

  it('styles the texts from the page theme', () => {
    renderContent();
    expect(screen.getByText(/^VERSION /)).toHaveStyle({ fontSize: '10px' });
    expect(screen.getByRole('heading')).toHaveStyle({
      fontSize: '34px',
      color: 'rgba(0, 0, 0, 1)',
      textAlign: 'center',
    });
    expect(screen.getByText(aboutActivity().publisherName)).toHaveStyle({ fontSize: '24px' });
  });

  it('hands the hub link to the URL launcher on a press, in a new context without opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderContent();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(open).toHaveBeenCalledWith(aboutActivity().hubLink, '_blank', 'noopener,noreferrer');
  });
});
