// The bare uni-app project the benchmarks compare the app against: a launch page that
// waits for the network, the switch to a tab page, one list request, twelve tiles with
// pictures. Written into a temporary folder and built with the app's own installed
// framework packages (and the same compressed copies of its files).
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const uniBin = path.join(root, 'node_modules', '.bin', 'uni')
const verbose = process.env.BENCH_VERBOSE === '1'

// The list request of the first tab, as the home tab sends it.
export const LIST_PATH = '/api/stone/type/lst'
export const LIST_QUERY = {
  stone_type_category_id: '',
  stone_type_color_id: '',
  stone_type_country_id: '',
  name: '',
  limit: 12,
  page: 1,
  limit_ad: 0,
  is_mini: 0,
}

export function sh(cmd, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio: verbose ? 'inherit' : ['ignore', 'ignore', 'inherit'] })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))))
    child.on('error', reject)
  })
}


// The framework packages at the versions installed for the app; the framework finds its
// platform plugins through the project's dependencies.
const FRAMEWORK = ['@dcloudio/uni-app', '@dcloudio/uni-h5', '@dcloudio/uni-components', 'vue']
const FRAMEWORK_DEV = ['@dcloudio/vite-plugin-uni', '@dcloudio/uni-cli-shared', 'vite', 'vite-plugin-compression2']
const installed = (names) =>
  Object.fromEntries(names.map((n) => [n, JSON.parse(fs.readFileSync(path.join(root, 'node_modules', n, 'package.json'), 'utf8')).version]))

const MINIMAL = {
  'package.json': JSON.stringify(
    { name: 'startup-minimal', version: '1.0.0', private: true, type: 'module', dependencies: installed(FRAMEWORK), devDependencies: installed(FRAMEWORK_DEV) },
    null,
    2,
  ),
  // with the compressed copies the app's build writes, so both go over the wire alike
  'vite.config.js': `import { defineConfig } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { compression } from 'vite-plugin-compression2'
export default defineConfig({ plugins: [(uni.default ?? uni)(), compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' })] })
`,
  // the app's own web page, with the minimal project's entry
  'index.html': fs.readFileSync(path.join(root, 'index.html'), 'utf8').replace('/src/main.ts', '/src/main.js'),
  'src/main.js': `import { createSSRApp } from 'vue'
import App from './App.vue'
export function createApp() {
  return { app: createSSRApp(App) }
}
`,
  'src/App.vue': `<script>
export default {}
</script>
<style>
page { background-color: #f8f8f8; }
</style>
`,
  'src/manifest.json': JSON.stringify(
    { name: 'startup-minimal', appid: '', versionName: '1.0.0', versionCode: '100', vueVersion: '3', h5: { router: { mode: 'hash', base: './' } } },
    null,
    2,
  ),
  'src/pages.json': JSON.stringify(
    {
      pages: [
        { path: 'pages/launch/launch', style: { navigationStyle: 'custom' } },
        { path: 'pages/index/index', style: { navigationStyle: 'custom' } },
        { path: 'pages/me/me', style: { navigationBarTitleText: 'me' } },
      ],
      tabBar: { list: [{ pagePath: 'pages/index/index', text: 'home' }, { pagePath: 'pages/me/me', text: 'me' }] },
    },
    null,
    2,
  ),
  'src/pages/launch/launch.vue': `<template>
  <view class="launch"><image class="logo" src="/static/logo.png" mode="widthFix" /></view>
</template>
<script>
export default {
  onReady() {
    const go = () => uni.switchTab({ url: '/pages/index/index' })
    const wait = () => {
      const listener = (r) => {
        if (r.networkType !== 'none') {
          uni.offNetworkStatusChange(listener)
          go()
        }
      }
      uni.onNetworkStatusChange(listener)
    }
    uni.getNetworkType({ success: (r) => (r.networkType !== 'none' ? go() : wait()), fail: wait })
  },
}
</script>
<style>
.launch { display: flex; align-items: center; justify-content: center; height: 100vh; background: #fff; }
.logo { width: 460rpx; }
</style>
`,
  'src/pages/index/index.vue': `<template>
  <view class="grid">
    <view v-for="item in list" :key="item.stone_type_id" class="tile">
      <image class="tile-picture" :src="item.image" mode="aspectFill" lazy-load />
      <text class="tile-name">{{ item.name }}</text>
      <text class="tile-name-en">{{ item.name_en }}</text>
    </view>
  </view>
</template>
<script>
export default {
  data() {
    return { list: [] }
  },
  onLoad() {
    uni.request({
      url: location.origin + '${LIST_PATH}',
      data: ${JSON.stringify(LIST_QUERY)},
      success: (res) => {
        this.list = (res.data && res.data.data && res.data.data.list) || []
      },
    })
  },
}
</script>
<style>
.grid { display: flex; flex-wrap: wrap; justify-content: space-between; padding: 0 24rpx; }
.tile { width: 220rpx; margin-top: 20rpx; background: #fff; }
.tile-picture { width: 220rpx; height: 220rpx; }
.tile-name, .tile-name-en { display: block; font-size: 24rpx; }
</style>
`,
  'src/pages/me/me.vue': `<template><view>me</view></template>
`,
}

// Builds the project; resolves to its folder (the build in dist/build/h5 under it).
export async function buildMinimal() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-minimal-'))
  for (const [file, text] of Object.entries(MINIMAL)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true })
    fs.writeFileSync(path.join(dir, file), text)
  }
  fs.mkdirSync(path.join(dir, 'src/static'), { recursive: true })
  fs.copyFileSync(path.join(root, 'src/static/images/share_log.png'), path.join(dir, 'src/static/logo.png'))
  // the app's own framework packages
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  await sh(uniBin, ['build'], dir)
  return dir
}

