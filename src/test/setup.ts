// Run before every unit test file.
import { beforeEach } from 'vitest'
import { resetPlatform } from './platform'

beforeEach(() => resetPlatform())
