import pir1 from './pir_sensitivity_1.svg';
import pir2 from './pir_sensitivity_2.svg';
import pir3 from './pir_sensitivity_3.svg';
import sensitivity1 from './sensitivity_1.svg';
import sensitivity2 from './sensitivity_2.svg';
import sensitivity3 from './sensitivity_3.svg';

/** The full-width sensitivity pictures by name, each the address of its file in the page build. */
export const SENSITIVITY_PICTURES = {
  sensitivity_1: sensitivity1,
  sensitivity_2: sensitivity2,
  sensitivity_3: sensitivity3,
  pir_sensitivity_1: pir1,
  pir_sensitivity_2: pir2,
  pir_sensitivity_3: pir3,
} as const;

export type SensitivityPicture = keyof typeof SENSITIVITY_PICTURES;
