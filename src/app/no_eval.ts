/**
 * The page's content-security policy allows no `eval`. The schema library otherwise probes for
 * it with `Function('')` on its first object parse (to compile faster checks), which the policy
 * refuses and reports as a violation; told to go without, it never asks.
 */
import { z } from 'zod/mini';

z.config({ jitless: true });
